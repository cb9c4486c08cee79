import type * as LocationModule from 'expo-location';

jest.mock('expo-location');

type Device = jest.Mocked<typeof LocationModule>;
type Status = `${LocationModule.PermissionStatus}`;
type Coordinates = { latitude: number; longitude: number };

const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);
const MONROVIA = { latitude: 6.3156, longitude: -10.8074 };
const GBARNGA = { latitude: 6.9956, longitude: -9.4722 };

// Each test gets its own copy of the adapter, so no permission answer or fix leaks between tests.
function load(): { device: Device; requestPosition: () => Promise<unknown> } {
  let loaded: { device: Device; requestPosition: () => Promise<unknown> } | undefined;
  jest.isolateModules(() => {
    const device = jest.requireMock<Device>('expo-location');
    const { requestPosition } = jest.requireActual<typeof import('./location')>('./location');
    loaded = { device, requestPosition };
  });
  if (!loaded) throw new Error('adapter not loaded');
  return loaded;
}

function position(coords: Coordinates, timestamp = Date.now()): LocationModule.LocationObject {
  return {
    coords: {
      ...coords,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp,
  };
}

function permission(
  status: Status,
  granted = status === 'granted',
): LocationModule.LocationPermissionResponse {
  return {
    status: status as LocationModule.PermissionStatus,
    granted,
    canAskAgain: true,
    expires: 'never',
  };
}

type Phone = {
  services?: boolean;
  answer?: LocationModule.LocationPermissionResponse;
  lastKnown?: () => LocationModule.LocationObject | null;
  current?: () => LocationModule.LocationObject;
};

/** A phone with location on, permission given, no last known position and a fix at Monrovia. */
function phone(device: Device, setup: Phone = {}): void {
  const {
    services = true,
    answer = permission('granted'),
    lastKnown = () => null,
    current = () => position(MONROVIA),
  } = setup;
  device.hasServicesEnabledAsync.mockResolvedValue(services);
  device.requestForegroundPermissionsAsync.mockResolvedValue(answer);
  device.getForegroundPermissionsAsync.mockResolvedValue(answer);
  device.getLastKnownPositionAsync.mockImplementation(async () => lastKnown());
  device.getCurrentPositionAsync.mockImplementation(async () => current());
}

const fix = (coords: Coordinates) => ({ kind: 'fix', ...coords });

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('permission', () => {
  it('is asked only when a position is first wanted, and only once while granted', async () => {
    const { device, requestPosition } = load();
    phone(device);
    expect(device.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
    jest.setSystemTime(T0 + 60_000);
    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));

    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  it.each<{ answered: string; answer: LocationModule.LocationPermissionResponse; kind: string }>([
    { answered: 'granted', answer: permission('granted'), kind: 'fix' },
    { answered: 'denied', answer: permission('denied'), kind: 'refused' },
    { answered: 'left undecided', answer: permission('undetermined'), kind: 'refused' },
    // What the browser answers when the user allowed it but its first fix failed.
    { answered: 'granted without the flag', answer: permission('granted', false), kind: 'fix' },
  ])('answered $answered gives $kind', async ({ answer, kind }) => {
    const { device, requestPosition } = load();
    phone(device, { answer });

    await expect(requestPosition()).resolves.toMatchObject({ kind });
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(kind === 'fix' ? 1 : 0);
  });

  it('once refused is not asked again during the run, but allowing it in the settings works', async () => {
    const { device, requestPosition } = load();
    phone(device, { answer: permission('denied') });

    const results = [];
    for (let keystroke = 0; keystroke < 4; keystroke++) {
      jest.setSystemTime(T0 + keystroke * 10_000);
      results.push(await requestPosition());
    }

    expect(results).toEqual(Array(4).fill({ kind: 'refused' }));
    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(device.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();

    device.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it('gives up on a fix that never comes, so that later requests are not held by it', async () => {
    const { device, requestPosition } = load();
    phone(device);
    device.getCurrentPositionAsync.mockImplementationOnce(() => new Promise(() => {}));

    const stuck = requestPosition();
    const sharing = requestPosition();
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(stuck).resolves.toEqual({ kind: 'unavailable' });
    await expect(sharing).resolves.toEqual({ kind: 'unavailable' });

    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  it('with location services off answers unavailable without asking, and recovers when on', async () => {
    const { device, requestPosition } = load();
    phone(device, { services: false });

    await expect(requestPosition()).resolves.toEqual({ kind: 'unavailable' });
    expect(device.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();

    device.hasServicesEnabledAsync.mockResolvedValue(true);
    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
  });

  it.each<{ when: string; breakIt: (device: Device) => void }>([
    {
      when: 'the services check throws',
      breakIt: (d) => d.hasServicesEnabledAsync.mockRejectedValueOnce(new Error()),
    },
    {
      when: 'the permission request throws',
      breakIt: (d) =>
        d.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no permissions API')),
    },
    {
      when: 'the current position throws',
      breakIt: (d) =>
        d.getCurrentPositionAsync.mockRejectedValueOnce(new Error('E_LOCATION_UNAVAILABLE')),
    },
    // Browsers reject with a GeolocationPositionError, which is no Error.
    {
      when: 'the current position rejects with a plain object',
      breakIt: (d) =>
        d.getCurrentPositionAsync.mockRejectedValueOnce({ code: 3, message: 'Timeout expired' }),
    },
  ])('when $when: unavailable, and the next request tries again', async ({ breakIt }) => {
    const { device, requestPosition } = load();
    phone(device);
    breakIt(device);

    await expect(requestPosition()).resolves.toEqual({ kind: 'unavailable' });
    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
  });

  it('when the last known position throws still asks for the current one', async () => {
    const { device, requestPosition } = load();
    phone(device);
    device.getLastKnownPositionAsync.mockRejectedValueOnce(new Error('E_LOCATION_UNAUTHORIZED'));

    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
  });
});

describe('where the fix comes from', () => {
  it("takes the device's last known position when it is fresh enough and accurate", async () => {
    const { device, requestPosition } = load();
    phone(device, { lastKnown: () => position(GBARNGA, T0 - 1_000) });

    await expect(requestPosition()).resolves.toEqual(fix(GBARNGA));
    expect(device.getLastKnownPositionAsync).toHaveBeenCalledWith({
      maxAge: 5_000,
      requiredAccuracy: 100,
    });
    expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('else asks for a balanced current position, no settings dialog, no old browser cache', async () => {
    const { device, requestPosition } = load();
    phone(device);

    await expect(requestPosition()).resolves.toEqual(fix(MONROVIA));
    expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: device.Accuracy.Balanced,
      mayShowUserSettingsDialog: false,
      maximumAge: 5_000,
    });
  });

  it.each<{ when: string; later: number; anew: boolean }>([
    { when: 'at once', later: 0, anew: false },
    { when: 'just under five seconds later', later: 4_999, anew: false },
    { when: 'five seconds later', later: 5_000, anew: true },
    { when: 'a minute later', later: 60_000, anew: true },
    { when: 'after the clock was set back', later: -60_000, anew: true },
  ])('asked again $when, asks the device anew: $anew', async ({ later, anew }) => {
    const { device, requestPosition } = load();
    phone(device);
    await requestPosition();

    jest.setSystemTime(T0 + later);
    device.getCurrentPositionAsync.mockImplementation(async () => position(GBARNGA));

    await expect(requestPosition()).resolves.toEqual(fix(anew ? GBARNGA : MONROVIA));
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(anew ? 2 : 1);
  });

  it.each<{ what: string; stamped: number; later: number; anew: boolean }>([
    {
      what: 'a last known fix 4 s old, asked 1.5 s later',
      stamped: -4_000,
      later: 1_500,
      anew: true,
    },
    {
      what: 'a last known fix 1 s old, asked 3 s later',
      stamped: -1_000,
      later: 3_000,
      anew: false,
    },
    // The device clock runs behind the fix's own time; our own clock decides then.
    {
      what: 'a fix stamped a minute ahead, asked 4 s later',
      stamped: 60_000,
      later: 4_000,
      anew: false,
    },
    {
      what: 'a fix stamped a minute ahead, asked 6 s later',
      stamped: 60_000,
      later: 6_000,
      anew: true,
    },
  ])('$what: asks the device anew $anew', async ({ stamped, later, anew }) => {
    const { device, requestPosition } = load();
    phone(device, { lastKnown: () => position(GBARNGA, T0 + stamped) });
    await expect(requestPosition()).resolves.toEqual(fix(GBARNGA));

    jest.setSystemTime(T0 + later);
    device.getLastKnownPositionAsync.mockResolvedValue(null);

    await expect(requestPosition()).resolves.toEqual(fix(anew ? MONROVIA : GBARNGA));
  });
});

describe('concurrent callers', () => {
  it('share one device request and all get its fix', async () => {
    const { device, requestPosition } = load();
    let deliver: (value: LocationModule.LocationObject) => void = () => {};
    phone(device);
    device.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (deliver = resolve)),
    );

    const keystrokes = [requestPosition(), requestPosition(), requestPosition()];
    // A keystroke that comes while the device is already working joins the same request.
    for (let turn = 0; turn < 20 && !device.getCurrentPositionAsync.mock.calls.length; turn++) {
      await Promise.resolve();
    }
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    keystrokes.push(requestPosition());
    deliver(position(GBARNGA));

    await expect(Promise.all(keystrokes)).resolves.toEqual(Array(4).fill(fix(GBARNGA)));
    expect(device.hasServicesEnabledAsync).toHaveBeenCalledTimes(1);
    expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(device.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });
});
