import { ApiResponse } from '../models/apiResponse';
import { Officer } from '../models/officer';
import { send } from '../platform/http/client';
import { readText } from '../platform/http/readText';
import { officerUrl } from './endpoints';

export class OfficerService {
  private constructor() {}

  /** Every outcome, a refused connection included, ends as an ApiResponse; the promise never rejects. */
  static async getOfficer(officerId: string): Promise<ApiResponse<Officer>> {
    try {
      const response = await send({ method: 'GET', url: officerUrl(officerId), headers: {} });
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
