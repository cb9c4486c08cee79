import type { OptionalText } from './optionalText';

/** The result of a directory call: a record, or an error that screens show the same way whatever the cause. */
export class ApiResponse<T> {
  readonly data?: T;
  readonly error?: boolean;
  readonly errorMessage: OptionalText;

  private constructor(data: T | undefined, error: boolean, errorMessage: OptionalText) {
    this.data = data;
    this.error = error;
    this.errorMessage = errorMessage;
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(data, false, undefined);
  }

  static failure<T>(): ApiResponse<T> {
    return new ApiResponse<T>(undefined, true, 'an error occured');
  }
}
