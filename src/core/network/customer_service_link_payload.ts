import { isJsonMap, readMap, readText, textForm } from '../json/json_read';
import { ApiResponse } from './api_response';

/** The customer-service link of the current user or guest. */
export class CustomerServiceLinkPayload {
  constructor(readonly link: string) {}

  static fromJson(value: unknown): CustomerServiceLinkPayload {
    return new CustomerServiceLinkPayload(readText(readMap(value)['link']));
  }
}

const okStatuses = new Set(['success', 'ok', '0']);

/**
 * Reads the customer-service reply, which may also come as
 * {"status", "message", "data"} without a "code"; everything else is the
 * standard envelope.
 */
export function readCustomerServiceReply(body: unknown): ApiResponse<CustomerServiceLinkPayload> {
  if (isJsonMap(body) && !('code' in body) && 'status' in body) {
    const status = readText(body['status']).toLowerCase();
    const data = body['data'];
    return new ApiResponse(
      okStatuses.has(status) ? 0 : -1,
      textForm(body['message']),
      isJsonMap(data) ? CustomerServiceLinkPayload.fromJson(data) : undefined,
    );
  }
  return ApiResponse.fromBody(body, (data) => CustomerServiceLinkPayload.fromJson(data));
}
