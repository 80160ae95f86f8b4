import { AppConfig } from '../../core/config/AppConfig';
import { httpClient } from '../../platform/http';

export const DEVICE_TOKEN_TIMEOUT_MS = 15_000;
/** How much of a refusal's body reaches the debug log. */
const LOGGED_BODY_CHARS = 300;

export interface DeviceTokenOutcome {
  ok: boolean;
  status: number;
  /** The answer body, cut for the log. */
  body: string;
}

/** Registers the push token with the admin service, with the admin token as bearer token. */
export async function sendDeviceToken(
  adminToken: string,
  pushToken: string,
): Promise<DeviceTokenOutcome> {
  const answer = await httpClient().send({
    method: 'POST',
    url: `${AppConfig.adminApiBase}/auth/device-token`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${adminToken}`,
    },
    body: { kind: 'json', value: { push_provider: 'fcm', fcm_token: pushToken } },
    timeoutMs: DEVICE_TOKEN_TIMEOUT_MS,
  });
  const body =
    answer.text.length > LOGGED_BODY_CHARS
      ? `${answer.text.slice(0, LOGGED_BODY_CHARS)}…`
      : answer.text;
  return { ok: answer.status >= 200 && answer.status <= 299, status: answer.status, body };
}
