import type { TcmPromotionWebviewArgs } from '../../../core/access/route_args';
import { redactText, secretMask } from '../../../core/diagnostics/log_redaction';
import { summarizeUri } from '../../../core/diagnostics/summarize_uri';

export type JsonMap = Record<string, unknown>;

/** The server takes an event's extra up to this many characters. */
export const eventExtraLimit = 4096;

/** The ad's trimmed source, then name, each only when not empty. */
export function reportExtra(args: TcmPromotionWebviewArgs): JsonMap {
  const source = args.source.trim();
  const name = args.name.trim();
  return { ...(source !== '' ? { source } : {}), ...(name !== '' ? { name } : {}) };
}

/**
 * The configuration the page receives: the session, the API address, who opened it and the
 * request headers under trimmed, non-blank names. The arguments' own `extra` is not sent.
 */
export function toBridgeMessage(args: TcmPromotionWebviewArgs): {
  type: 'config';
  data: JsonMap;
} {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(args.headers)) {
    const trimmed = name.trim();
    if (trimmed !== '') headers[trimmed] = value;
  }
  return {
    type: 'config',
    data: {
      token: args.token.trim(),
      domain: args.domain.trim(),
      userId: args.userId.trim(),
      entryPoint: args.entryPoint.trim(),
      extra: reportExtra(args),
      headers,
    },
  };
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type DecodedBridgeMessage = {
  /** The message as an object; none for other JSON values and for text that is no JSON. */
  readonly map: JsonMap | null;
  readonly type: string;
  readonly notJson: boolean;
};

/** A value as the page's text: strings as they are, anything else as JSON. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/** One text from the page: its "type" member, or the whole text trimmed (a bare "h5_ready"). */
export function decodeBridgeMessage(text: string): DecodedBridgeMessage {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { map: null, type: text.trim(), notJson: true };
  }
  const map = isMap(decoded) ? decoded : null;
  const declared = map?.['type'];
  const type = declared === undefined || declared === null ? text.trim() : textOf(declared);
  return { map, type, notJson: false };
}

/** "extra" of a customer-service event: an object, or a text holding one; else empty. */
export function readEventExtra(value: unknown): JsonMap {
  if (isMap(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The app's source and name, overridden by the page's members, with "sliceName" as text. */
export function customerServiceEventMap(args: TcmPromotionWebviewArgs, extra: JsonMap): JsonMap {
  const map: JsonMap = { ...reportExtra(args), ...extra };
  const slice = map['sliceName'];
  map['sliceName'] = slice === undefined || slice === null ? '' : textOf(slice);
  return map;
}

// An absolute address in free text or JSON: scheme, "//" and everything up to a blank or quote.
const addressInText = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]+/gi;

/**
 * Text from or about the page as it may be logged: every address cut to scheme://host/path,
 * tokens and phone numbers masked, and the session token masked wherever it shows up.
 */
export function loggableText(text: string, token: string): string {
  let safe = redactText(text.replace(addressInText, (address) => summarizeUri(address)));
  const secret = token.trim();
  if (secret !== '') safe = safe.split(secret).join(secretMask);
  return safe;
}
