// A tiny MP4 video for the demo portfolio: H.264 baseline frames of uncompressed (PCM) macroblocks
// in an MP4 file, each frame a plain colour. Small enough to build at start-up.

class BitWriter {
  /**
   * Holds the finished bytes only; the 0 to 7 bits still waiting are in `current`, with their
   * number in `count`.
   */
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(b: number): void {
    // Earlier bits move up, so the first bit written ends as the highest bit of its byte.
    this.current = (this.current << 1) | (b & 1);
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, n: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    // The code is value + 1 in binary, led by one zero fewer than it has digits. ue(0) writes 1;
    // ue(7) has code 8, length 4, and writes 0001000.
    const code = value + 1;
    const length = Math.floor(Math.log2(code)) + 1;
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    // Folds signed values into unsigned ones: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.count === 0;
  }

  align(): void {
    while (this.count !== 0) this.bit(0);
  }

  /** The stop bit and the zeros up to the byte's end. */
  trailing(): Uint8Array {
    // The stop bit is written even when the writer is already aligned, which then adds a whole
    // byte 0x80. That is the case at the end of a frame.
    this.bit(1);
    this.align();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: its header byte and the payload with emulation prevention. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zero bytes followed by a byte of 0 to 3 could be read as a start code or an escape, so a
    // 3 goes between them: 00 00 01 becomes 00 00 03 01. The count restarts after it, so long runs
    // of zeros are broken up repeatedly.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * Macroblocks along each side, 16 pixels each. The SPS, the loop in `frame` and the track size all
 * derive from it, so they change together.
 */
const MBS = 2; // 32 × 32 pixels

function sps(): Buffer {
  const w = new BitWriter();
  // The profile, constraint and level bytes are repeated in the avcC box of `sampleVideo`; change
  // both places together.
  w.bits(66, 8); // baseline
  w.bits(0xc0, 8); // constraint sets 0 and 1
  w.bits(10, 8); // level 1
  w.ue(0); // seq_parameter_set_id
  // Zero here means that frame_num is 4 bits wide, which is the width `frame` writes.
  w.ue(0); // log2_max_frame_num_minus4
  // Type 2 derives the picture order from the decoding order, so the slice header in `frame`
  // carries no order count.
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(MBS - 1); // pic_width_in_mbs_minus1
  w.ue(MBS - 1); // pic_height_in_map_units_minus1
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailing());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // With this flag at 0 the slice header has no deblocking fields, so in `frame` the macroblocks
  // follow slice_qp_delta directly.
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing());
}

/** One IDR frame of a plain colour, as Y, Cb and Cr samples (never 0). */
function frame(idrPicId: number, [y, cb, cr]: [number, number, number]): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  for (let mb = 0; mb < MBS * MBS; mb++) {
    w.ue(25); // mb_type I_PCM
    // PCM samples must begin on a byte boundary. From the second macroblock on, the 9 bits of
    // mb_type are followed by 7 zeros.
    while (!w.aligned) w.bit(0);
    // One macroblock has 16 × 16 luma samples and, at 4:2:0, 8 × 8 of each chroma: 384 bytes.
    for (let i = 0; i < 256; i++) w.bits(y, 8);
    for (let i = 0; i < 64; i++) w.bits(cb, 8);
    for (let i = 0; i < 64; i++) w.bits(cr, 8);
  }
  return nal(3, 5, w.trailing());
}

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  // Shifts in JavaScript can give negative numbers, which writeUInt32BE refuses with an exception;
  // `>>> 0` makes them unsigned.
  b.writeUInt32BE(n >>> 0);
  return b;
}
const u16 = (n: number) => Buffer.from([(n >> 8) & 0xff, n & 0xff]);
const zeros = (n: number) => Buffer.alloc(n);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  // The size counts its own 4 bytes and the 4 of the type, so an empty box has size 8. The type
  // must be four ASCII characters.
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body]);
}
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);

/**
 * The identity matrix: 1.0 is 0x10000 in 16.16 fixed point, but 0x40000000 in the last place,
 * which is 2.30.
 */
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map((v) => u32(v)));

/** An MP4 file of `count` frames at ten frames a second, cycling through a few colours. */
export function sampleVideo(count = 10): Buffer {
  const colours: [number, number, number][] = [
    [81, 90, 240],
    [145, 54, 34],
    [41, 240, 110],
    [170, 166, 16],
  ];
  const samples = Array.from({ length: count }, (_, i) => {
    // Consecutive IDR pictures must differ in idr_pic_id, hence the alternating 0 and 1.
    const unit = frame(i % 2, colours[i % colours.length]!);
    // MP4 samples carry a 4-byte length before each NAL unit instead of a start code, as the avcC
    // box declares.
    return Buffer.concat([u32(unit.length), unit]);
  });
  const timescale = 1000;
  const delta = 100;
  const duration = count * delta;
  const side = MBS * 16;
  const spsUnit = sps();
  const ppsUnit = pps();

  // A function of the offset, because the stco box inside must say where the frames start, and
  // that depends on the size of moov itself.
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(timescale),
        u32(duration),
        u32(0x10000),
        u16(0x100),
        zeros(10),
        MATRIX,
        zeros(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          zeros(4),
          u32(duration),
          zeros(8),
          u16(0),
          u16(0),
          u16(0),
          zeros(2),
          MATRIX,
          u32(side << 16),
          u32(side << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), zeros(12), Buffer.from('Video\0')),
          box(
            'minf',
            fullBox('vmhd', 0, 1, zeros(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox(
                'stsd',
                0,
                0,
                u32(1),
                box(
                  'avc1',
                  zeros(6),
                  u16(1),
                  zeros(16),
                  u16(side),
                  u16(side),
                  u32(0x480000),
                  u32(0x480000),
                  zeros(4),
                  u16(1),
                  zeros(32),
                  u16(0x18),
                  u16(0xffff),
                  box(
                    'avcC',
                    Buffer.from([1, 66, 0xc0, 10, 0xff, 0xe1]),
                    u16(spsUnit.length),
                    spsUnit,
                    Buffer.from([1]),
                    u16(ppsUnit.length),
                    ppsUnit,
                  ),
                ),
              ),
              fullBox('stts', 0, 0, u32(1), u32(count), u32(delta)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)),
              fullBox('stsz', 0, 0, u32(0), u32(count), ...samples.map((s) => u32(s.length))),
              fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );

  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // The offset is a fixed-width u32, so a trial build with 0 has the final size.
  const moovSize = moov(0).length;
  const mdat = box('mdat', ...samples);
  // The first frame lies after ftyp, moov and the 8-byte header of mdat.
  return Buffer.concat([ftyp, moov(ftyp.length + moovSize + 8), mdat]);
}
