// The location adapter as screen tests see it (jest.mock('../platform/device/location')): the
// phone has not answered yet. A test that needs a fix or a refusal says so with mockResolvedValue.
import type * as Location from '../location';

export const requestPosition: jest.MockedFunction<typeof Location.requestPosition> = jest.fn(
  () => new Promise<never>(() => {}),
);
