// Writes one FlatBuffers table per buffer, byte for byte as the flatbuffers
// Builder lays it out (back to front, the same alignment, padding and vtable),
// with the few operations the store needs written straight into one reused
// buffer. Every object put goes through here, so it avoids the library's
// call-per-byte-group path and its BigInt arithmetic for 64-bit integers.

const float64Bytes = new Uint8Array(8);
const float64View = new DataView(float64Bytes.buffer);

/** Finished tables are cut from blocks of this size; a larger table gets bytes of its own. */
const BLOCK_BYTES = 64 * 1024;
let block = new Uint8Array(BLOCK_BYTES);
let blockUsed = 0;

/**
 * A copy of `bytes` from `start` to the end, as a view into a shared block. Each
 * table gets a block region of its own that is never written again, so the view
 * stays valid however long it is kept; the block is freed with its last view.
 * Allocating a typed array for each table cost more than encoding the table.
 */
function cutOut(bytes: Uint8Array, start: number): Uint8Array {
  const length = bytes.length - start;
  if (length > BLOCK_BYTES / 8) return bytes.slice(start);
  if (blockUsed + length > BLOCK_BYTES) {
    block = new Uint8Array(BLOCK_BYTES);
    blockUsed = 0;
  }
  const table = block.subarray(blockUsed, blockUsed + length);
  table.set(bytes.subarray(start));
  blockUsed += length;
  return table;
}

export class TableBuilder {
  private bytes = new Uint8Array(512);
  private space = 512;
  private minalign = 1;
  private vtable: number[] = [];
  private fields = 0;
  private objectStart = 0;

  /** Starts a new buffer. */
  clear() {
    this.space = this.bytes.length;
    this.minalign = 1;
  }

  private offset() {
    return this.bytes.length - this.space;
  }

  private prep(size: number, additional: number) {
    if (size > this.minalign) this.minalign = size;
    const alignSize = (~(this.bytes.length - this.space + additional) + 1) & (size - 1);
    while (this.space < alignSize + size + additional) {
      const old = this.bytes;
      this.bytes = new Uint8Array(old.length * 2);
      this.bytes.set(old, old.length);
      this.space += old.length;
    }
    for (let i = 0; i < alignSize; i++) this.bytes[--this.space] = 0;
  }

  private writeInt16(value: number) {
    const at = (this.space -= 2);
    this.bytes[at] = value;
    this.bytes[at + 1] = value >> 8;
  }

  private writeInt32(value: number) {
    const at = (this.space -= 4);
    this.bytes[at] = value;
    this.bytes[at + 1] = value >> 8;
    this.bytes[at + 2] = value >> 16;
    this.bytes[at + 3] = value >> 24;
  }

  private addOffset(target: number) {
    this.prep(4, 0);
    this.writeInt32(this.offset() - target + 4);
  }

  /**
   * A string from text that is all ASCII, each char code one byte; returns its
   * offset, or -1, writing nothing, when the text holds any other character.
   */
  asciiString(text: string): number {
    const length = text.length;
    // Counted from the end, which stays put when the buffer grows.
    const written = this.offset();
    this.prep(1, 0);
    this.bytes[--this.space] = 0;
    this.prep(4, length);
    this.space -= length;
    const bytes = this.bytes;
    const start = this.space;
    // Checked while copied: content text is nearly all ASCII, so one pass nearly always does.
    for (let i = 0; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code > 0x7f) {
        this.space = this.bytes.length - written;
        return -1;
      }
      bytes[start + i] = code;
    }
    this.writeInt32(length);
    return this.offset();
  }

  /** A string from its UTF-8 bytes; returns its offset. */
  utf8String(utf8: Uint8Array): number {
    this.prep(1, 0);
    this.bytes[--this.space] = 0;
    this.prep(4, utf8.length);
    this.space -= utf8.length;
    this.bytes.set(utf8, this.space);
    this.writeInt32(utf8.length);
    return this.offset();
  }

  /** A vector of offsets (strings written before it), in list order; returns its offset. */
  offsetVector(items: readonly number[]): number {
    this.prep(4, 4 * items.length);
    for (let k = items.length - 1; k >= 0; k--) this.addOffset(items[k]);
    this.writeInt32(items.length);
    return this.offset();
  }

  startTable(fields: number) {
    this.fields = fields;
    for (let i = 0; i < fields; i++) this.vtable[i] = 0;
    this.objectStart = this.offset();
  }

  /** A safe integer as a signed 64-bit field. */
  int64Field(slot: number, value: number) {
    this.prep(8, 0);
    this.writeInt32(Math.floor(value / 0x100000000) | 0);
    this.writeInt32(value >>> 0);
    this.vtable[slot] = this.offset();
  }

  float64Field(slot: number, value: number) {
    this.prep(8, 0);
    float64View.setFloat64(0, value, true);
    this.space -= 8;
    this.bytes.set(float64Bytes, this.space);
    this.vtable[slot] = this.offset();
  }

  boolField(slot: number, value: boolean) {
    this.prep(1, 0);
    this.bytes[--this.space] = value ? 1 : 0;
    this.vtable[slot] = this.offset();
  }

  offsetField(slot: number, target: number) {
    this.addOffset(target);
    this.vtable[slot] = this.offset();
  }

  /** Ends the table and the buffer; returns a copy of the finished bytes (a view into a shared block). */
  finish(): Uint8Array {
    this.prep(4, 0);
    this.writeInt32(0);
    const tableAt = this.offset();
    let i = this.fields - 1;
    while (i >= 0 && this.vtable[i] === 0) i--;
    const trimmed = i + 1;
    // Room for the whole vtable at once: its 16-bit entries follow a 32-bit word, so
    // none of them needs padding before it.
    this.prep(2, 2 * (trimmed + 1));
    for (; i >= 0; i--) this.writeInt16(this.vtable[i] !== 0 ? tableAt - this.vtable[i] : 0);
    this.writeInt16(tableAt - this.objectStart);
    this.writeInt16((trimmed + 2) * 2);
    // The table's first word points back at the vtable just written before it.
    const table = this.bytes.length - tableAt;
    const back = this.offset() - tableAt;
    this.bytes[table] = back;
    this.bytes[table + 1] = back >> 8;
    this.bytes[table + 2] = back >> 16;
    this.bytes[table + 3] = back >> 24;
    this.prep(this.minalign, 4);
    this.addOffset(tableAt);
    return cutOut(this.bytes, this.space);
  }
}
