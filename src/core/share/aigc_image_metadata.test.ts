// @vitest-environment node
import exifr from 'exifr';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { AigcImageMetadata, AigcReportKind, FormatError } from './aigc_image_metadata';

const decoder = new TextDecoder();

/** SOI, then the given segments, then an end of image; enough for the writer. */
function jpegOf(...segments: number[][]): Uint8Array {
  return Uint8Array.from([0xff, 0xd8, ...segments.flat(), 0xff, 0xd9]);
}

/**
 * The big-endian length counts its own two bytes but not the marker. The 14-byte JFIF payload
 * gives length 16 and a whole segment of 18 bytes.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const jfifApp0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const exifApp1 = segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a]);
const quantTable = segment(0xdb, [0, 1, 2, 3]);

const xmpIdentifier = new TextEncoder().encode('http://ns.adobe.com/xap/1.0/\0');

/** Where the APP1 segment with the XMP identifier starts; -1 when there is none. */
function labelAt(bytes: Uint8Array): number {
  // The identifier starts four bytes after the segment does, past the marker and the length. The
  // loop bound keeps the whole comparison inside the array.
  for (let at = 0; at + 4 + xmpIdentifier.length <= bytes.length; at++) {
    if (
      bytes[at] === 0xff &&
      bytes[at + 1] === 0xe1 &&
      xmpIdentifier.every((byte, i) => bytes[at + 4 + i] === byte)
    )
      return at;
  }
  return -1;
}

function packetOf(labelled: Uint8Array, input: Uint8Array): string {
  const at = labelAt(labelled);
  // The output grows by 4 bytes of marker and length, 29 of identifier and the packet itself, so
  // taking off 33 leaves the packet's size.
  const n = labelled.length - input.length - 33;
  return decoder.decode(labelled.subarray(at + 33, at + 33 + n));
}

describe('AigcImageMetadata.embedReportJpeg', () => {
  let photo: Uint8Array;
  beforeAll(async () => {
    // sharp writes no APP0: its JPEG starts with the quantisation table.
    photo = new Uint8Array(
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#ef3930' } })
        .jpeg()
        .toBuffer(),
    );
  });

  it('writes the label of face report 1 as the standard reader sees it', async () => {
    const labelled = AigcImageMetadata.embedReportJpeg(photo, 1, AigcReportKind.face);

    const packet = packetOf(labelled, photo);
    // This counts UTF-8 bytes, not characters; the U+FEFF in the packet header alone takes three.
    expect(new TextEncoder().encode(packet).length).toBe(742);
    expect(packet).toMatch(/^<\?xpacket begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"\?><x:xmpmeta/);
    expect(packet).toContain(
      '<rdf:Description rdf:about="" xmlns:TC260="http://www.tc260.org.cn/ns/AIGC/1.0/"><TC260:AIGC>',
    );
    // Unmerged output keeps the fields grouped by namespace prefix, which is why the record is
    // read from under TC260.
    const parsed = (await exifr.parse(labelled, {
      xmp: true,
      tiff: false,
      mergeOutput: false,
    })) as {
      TC260: { AIGC: string };
    };
    const record = JSON.parse(parsed.TC260.AIGC.replaceAll('&quot;', '"')) as Record<
      string,
      string
    >;
    // Comparing entries instead of the object also fixes the order of the fields. The id 1 is
    // padded with zeros to 16 digits.
    expect(Object.entries(record)).toEqual([
      ['Label', '1'],
      ['ContentProducer', 'KESTRAV_LUMORO'],
      ['ProduceID', 'qz-face-0000000000000001'],
      ['ReservedCode1', '3d97a614ab57dcc02a5f4f080a041f8361bc4b02'],
      ['ContentPropagator', 'KESTRAV_LUMORO'],
      ['PropagateID', 'qz-face-0000000000000001'],
      ['ReservedCode2', '3d97a614ab57dcc02a5f4f080a041f8361bc4b02'],
    ]);
  });

  // The record is JSON inside an XML element, so its quotes must be escaped. The id is a bigint
  // because 9999999999999999 as a number would round to 10000000000000000.
  it('keeps every raw quote and angle bracket out of the record text', () => {
    const packet = packetOf(
      AigcImageMetadata.embedReportJpeg(photo, 9999999999999999n, AigcReportKind.tongue),
      photo,
    );
    const text = /<TC260:AIGC>(.*)<\/TC260:AIGC>/.exec(packet)?.[1] ?? '';
    expect(text).toContain('&quot;ProduceID&quot;:&quot;qz-tongue-9999999999999999&quot;');
    expect(text).not.toMatch(/["<>]/);
  });

  // The offsets add up from the 2-byte start of image: 2 + 18 for the APP0 is 20, and 14 more for
  // the EXIF segment is 34. A length below 2 cannot even cover its own field, and one past the end
  // cannot be skipped, so both fall back to 2.
  it.each([
    ['straight after the start of image without APP0', () => photo, 2],
    ['after a JFIF APP0 of 16', () => jpegOf(jfifApp0, quantTable), 20],
    ['after an EXIF APP1 that follows the APP0', () => jpegOf(jfifApp0, exifApp1, quantTable), 34],
    ['after an EXIF APP1 first of all', () => jpegOf(exifApp1, quantTable), 16],
    ['at 2 when the APP0 length is 0', () => jpegOf([0xff, 0xe0, 0, 0], quantTable), 2],
    ['at 2 when the APP0 length is 1', () => jpegOf([0xff, 0xe0, 0, 1], quantTable), 2],
    ['at 2 when the APP0 runs past the end', () => jpegOf([0xff, 0xe0, 0x10, 0]), 2],
  ])('places the label %s, leaving the input around it unchanged', (_, make, at) => {
    const input = make();
    // Taken before the call, so the last assertion can show that the caller's array was not
    // written to.
    const copy = input.slice();
    const labelled = AigcImageMetadata.embedReportJpeg(input, 42, AigcReportKind.face);

    expect(labelAt(labelled)).toBe(at);
    const n = labelled.length - input.length - 4 - 29;
    // The length field must cover itself, the 29 identifier bytes and the packet, but not the
    // marker.
    expect(labelled[at + 2]! * 256 + labelled[at + 3]!).toBe(29 + n + 2);
    expect(labelled.subarray(0, at)).toEqual(input.subarray(0, at));
    expect(labelled.subarray(at + 33 + n)).toEqual(input.subarray(at));
    expect(input).toEqual(copy);
  });

  // The bigint 77n and the number 77 must give the same bytes, so neither the id's type nor the
  // moment of the call may show in the output.
  it('gives byte-identical output for the same id and kind', () => {
    const first = AigcImageMetadata.embedReportJpeg(photo, 77n, AigcReportKind.tongue);
    expect(AigcImageMetadata.embedReportJpeg(photo, 77, AigcReportKind.tongue)).toEqual(first);
  });

  it.each([[1n], [9999999999999999n], [Number.MAX_SAFE_INTEGER]])(
    'accepts the report id %s',
    (id) => {
      expect(() => AigcImageMetadata.embedReportJpeg(photo, id, AigcReportKind.face)).not.toThrow();
    },
  );

  // 10n ** 16n is one past the upper limit. 2 ** 53 lies inside the printed range but is refused
  // as a number, since it is no longer a safe integer; larger ids have to come as bigint.
  it.each([[0n], [-1n], [10n ** 16n], [0], [-3], [1.5], [2 ** 53]])(
    'rejects the report id %s naming reportId',
    (id) => {
      expect(() => AigcImageMetadata.embedReportJpeg(photo, id, AigcReportKind.face)).toThrow(
        new RangeError(`reportId: Not in inclusive range 1..9999999999999999: ${String(id)}`),
      );
    },
  );

  // The first input opens correctly but has only three bytes; the second is long enough but opens
  // wrongly. Each condition is thus tested alone, and both give the same error.
  it.each([
    ['shorter than 4 bytes', Uint8Array.from([0xff, 0xd8, 0xff])],
    ['not starting with the start of image', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0])],
  ])('refuses input %s', (_, input) => {
    expect(() => AigcImageMetadata.embedReportJpeg(input, 1, AigcReportKind.face)).toThrow(
      new FormatError('AIGC metadata requires a JPEG image.'),
    );
  });
});
