import { ApiResponse } from '../models/apiResponse';
import { Officer } from '../models/officer';
import { send } from '../platform/http/client';
import { withinTime } from '../platform/http/deadline';
import { readText } from '../platform/http/readText';
import { officerUrl } from './endpoints';

/**
 * The longest record read. An officer's record is fourteen short texts, well under 2 KB as the
 * directory writes it; a longer answer is not a record (a captive portal's page, a broken
 * service) and, read whole, could take any amount of a cheap phone's memory.
 */
export const MAX_RECORD_BYTES = 64 * 1024;

/**
 * How long a lookup waits for its record. The exchange has no time-out of its own, and a
 * service that takes the request and says nothing would leave the profile's spinner turning
 * for good. A slow phone network (a second or more a round trip) brings the record, connection
 * and all, in a few seconds; a lookup that has had four times that is given up as failed.
 */
export const LOOKUP_WAIT_MS = 20_000;

export class OfficerService {
  private constructor() {}

  /**
   * Every outcome, a refused connection, a record past MAX_RECORD_BYTES and no answer within
   * `waitMs` included, ends as an ApiResponse; the promise never rejects.
   */
  static async getOfficer(
    officerId: string,
    waitMs: number = LOOKUP_WAIT_MS,
  ): Promise<ApiResponse<Officer>> {
    try {
      const timed = await withinTime(waitMs, (signal) =>
        send({
          method: 'GET',
          url: officerUrl(officerId),
          headers: {},
          signal,
          maxBodyBytes: MAX_RECORD_BYTES,
        }),
      );
      if (timed.kind === 'late') return ApiResponse.failure();
      const response = timed.value;
      if (response.status !== 200) return ApiResponse.failure();
      const document: unknown = JSON.parse(readText(response));
      if (!isJsonObject(document)) return ApiResponse.failure();
      return ApiResponse.success(Officer.fromJson(document));
    } catch {
      return ApiResponse.failure();
    }
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
