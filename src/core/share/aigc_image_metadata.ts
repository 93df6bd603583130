import { sha1 } from 'js-sha1';

/** What a labelled report image shows; the member name goes into the produce id. */
export const AigcReportKind = { face: 'face', tongue: 'tongue' } as const;
export type AigcReportKind = (typeof AigcReportKind)[keyof typeof AigcReportKind];

/** The JPEG given to the label writer is not one, or the label cannot fit a segment. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return this.message;
  }
}

const producerCode = 'KESTRAV_LUMORO';
const produceIdPrefix = 'qz-';
const labelVersion = '1';
const maxReportId = 9999999999999999n;

const xmpIdentifier = 'http://ns.adobe.com/xap/1.0/\0';
const exifIdentifier = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
// A segment's length field is 16 bits and counts itself.
const maxPayload = 0xffff - 2;

const encoder = new TextEncoder();

/**
 * Writes the implicit AI-generated-content label (the TC260 metadata form: a
 * JSON record in an XMP packet in an APP1 segment) into report JPEGs.
 */
export class AigcImageMetadata {
  private constructor() {}

  /**
   * A copy of `jpeg` carrying the label of report `reportId` of `kind`; the
   * input is left as it is. Throws `FormatError` when the input does not start
   * as a JPEG, `RangeError` when the id is outside 1 to 9999999999999999 (a
   * number must be a safe integer; larger ids come as bigint).
   */
  static embedReportJpeg(
    jpeg: Uint8Array,
    reportId: bigint | number,
    kind: AigcReportKind,
  ): Uint8Array {
    if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) {
      throw new FormatError('AIGC metadata requires a JPEG image.');
    }
    const segment = labelSegment(checkedReportId(reportId), kind);
    const offset = insertionOffset(jpeg);
    const output = new Uint8Array(jpeg.length + segment.length);
    output.set(jpeg.subarray(0, offset), 0);
    output.set(segment, offset);
    output.set(jpeg.subarray(offset), offset + segment.length);
    return output;
  }
}

function xmpPacket(reportId: bigint, kind: AigcReportKind): string {
  const produceId = `${produceIdPrefix}${kind}-${reportId.toString().padStart(16, '0')}`;
  const code = sha1(encoder.encode(`${labelVersion}|${producerCode}|${produceId}`));
  const record = JSON.stringify({
    Label: labelVersion,
    ContentProducer: producerCode,
    ProduceID: produceId,
    ReservedCode1: code,
    ContentPropagator: producerCode,
    PropagateID: produceId,
    ReservedCode2: code,
  });
  return (
    '<?xpacket begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"?>' +
    '<x:xmpmeta xmlns:x="adobe:ns:meta/">' +
    '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    '<rdf:Description rdf:about="" xmlns:TC260="http://www.tc260.org.cn/ns/AIGC/1.0/">' +
    `<TC260:AIGC>${escapeXmlText(record)}</TC260:AIGC>` +
    '</rdf:Description></rdf:RDF></x:xmpmeta><?xpacket end="w"?>'
  );
}

function labelSegment(reportId: bigint, kind: AigcReportKind): Uint8Array {
  const identifier = encoder.encode(xmpIdentifier);
  const packet = encoder.encode(xmpPacket(reportId, kind));
  const payloadLength = identifier.length + packet.length;
  if (payloadLength > maxPayload) throw new FormatError('JPEG APP1 metadata is too large.');
  const segment = new Uint8Array(4 + payloadLength);
  const length = payloadLength + 2;
  segment.set([0xff, 0xe1, length >> 8, length & 0xff], 0);
  segment.set(identifier, 4);
  segment.set(packet, 4 + identifier.length);
  return segment;
}

function checkedReportId(reportId: bigint | number): bigint {
  const id =
    typeof reportId === 'bigint'
      ? reportId
      : Number.isSafeInteger(reportId)
        ? BigInt(reportId)
        : undefined;
  if (id === undefined || id < 1n || id > maxReportId) {
    throw new RangeError(`reportId: Not in inclusive range 1..${maxReportId}: ${String(reportId)}`);
  }
  return id;
}

function escapeXmlText(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * After a JFIF APP0 directly behind the start of image, and after an EXIF
 * APP1 that follows: readers look for EXIF only as the first APP1 (and JFIF
 * as the first segment), so the label must not come between them.
 */
function insertionOffset(jpeg: Uint8Array): number {
  let offset = 2;
  const app0 = segmentEnd(jpeg, offset, 0xe0);
  if (app0 !== undefined) offset = app0;
  const exif = segmentEnd(jpeg, offset, 0xe1);
  if (exif !== undefined && startsWith(jpeg, offset + 4, exifIdentifier)) offset = exif;
  return offset;
}

/** The end of the segment of `marker` at `at`, when its length field is sound. */
function segmentEnd(jpeg: Uint8Array, at: number, marker: number): number | undefined {
  if (jpeg.length < at + 4 || jpeg[at] !== 0xff || jpeg[at + 1] !== marker) return undefined;
  const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
  const end = at + 2 + length;
  return length >= 2 && end <= jpeg.length ? end : undefined;
}

function startsWith(bytes: Uint8Array, at: number, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}
