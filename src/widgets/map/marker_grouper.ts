// Marker grouping for every frame of a pan: the same groups as `markerGroups`, from the
// addresses gathered once per list and their world positions worked out once per zoom, with no
// allocation per address and frame.
import {
  MARKER_CELL,
  project,
  viewOrigin,
  type MapAddress,
  type MapView,
  type MapWorkshop,
  type MarkerEntry,
} from './web_mercator';

export class MarkerGrouper<W extends MapWorkshop> {
  private list: readonly W[] | null = null;
  private zoom = Number.NaN;
  private size = 0;
  private wx = new Float64Array(0);
  private wy = new Float64Array(0);
  private workshops: W[] = [];
  private addresses: (MapAddress & { latitude: number; longitude: number })[] = [];
  private indices: [number, number][] = [];
  private next = new Int32Array(0);
  private tail = new Int32Array(0);
  private counts = new Int32Array(0);
  /** Per screen cell: the first address met in it in the frame of `stamps`. */
  private cellHeads = new Int32Array(0);
  private cellStamps = new Int32Array(0);
  private stamp = 0;
  private origin = { x: 0, y: 0 };
  /** The first address of each group, in the order the groups were first met. */
  readonly heads: number[] = [];

  /** Groups the addresses inside `view`. */
  update(view: MapView, workshops: readonly W[]): void {
    if (workshops !== this.list) this.gather(workshops);
    if (view.zoom !== this.zoom) this.place(view.zoom);
    const origin = viewOrigin(view);
    this.origin = origin;
    // Points on the right or bottom edge belong to one more column or row of cells.
    const columns = Math.floor(view.width / MARKER_CELL) + 1;
    const cellCount = columns * (Math.floor(view.height / MARKER_CELL) + 1);
    if (this.cellHeads.length < cellCount) {
      this.cellHeads = new Int32Array(cellCount);
      this.cellStamps = new Int32Array(cellCount);
      this.stamp = 0;
    }
    const stamp = ++this.stamp;
    const { wx, wy, next, tail, counts, cellHeads, cellStamps, heads } = this;
    heads.length = 0;
    for (let i = 0; i < this.size; i++) {
      const x = wx[i]! - origin.x;
      const y = wy[i]! - origin.y;
      if (x < 0 || x > view.width || y < 0 || y > view.height) continue;
      const cell = Math.floor(y / MARKER_CELL) * columns + Math.floor(x / MARKER_CELL);
      next[i] = -1;
      if (cellStamps[cell] !== stamp) {
        cellStamps[cell] = stamp;
        cellHeads[cell] = i;
        heads.push(i);
        tail[i] = i;
        counts[i] = 1;
      } else {
        const head = cellHeads[cell]!;
        next[tail[head]!] = i;
        tail[head] = i;
        counts[head]! += 1;
      }
    }
  }

  count(head: number): number {
    return this.counts[head]!;
  }

  /** World pixels of an address at the zoom of the last update. */
  worldX(i: number): number {
    return this.wx[i]!;
  }

  worldY(i: number): number {
    return this.wy[i]!;
  }

  workshop(i: number): W {
    return this.workshops[i]!;
  }

  address(i: number): MapAddress & { latitude: number; longitude: number } {
    return this.addresses[i]!;
  }

  /** The entries of the group that begins at `head`, in the order met. */
  entries(head: number): MarkerEntry<W>[] {
    const out: MarkerEntry<W>[] = [];
    for (let i = head; i !== -1; i = this.next[i]!) {
      const [workshopIndex, addressIndex] = this.indices[i]!;
      const world = { x: this.wx[i]!, y: this.wy[i]! };
      out.push({
        workshop: this.workshops[i]!,
        workshopIndex,
        addressIndex,
        address: this.addresses[i]!,
        point: { x: world.x - this.origin.x, y: world.y - this.origin.y },
        world,
      });
    }
    return out;
  }

  /** The addresses of `workshops` that have a position, in list order; placed at the next update. */
  private gather(workshops: readonly W[]): void {
    this.list = workshops;
    this.zoom = Number.NaN;
    const owners: W[] = [];
    const addresses: (MapAddress & { latitude: number; longitude: number })[] = [];
    const indices: [number, number][] = [];
    workshops.forEach((w, wi) =>
      (w.addresses ?? []).forEach((a, ai) => {
        if (a.latitude !== null && a.longitude !== null) {
          owners.push(w);
          addresses.push(a as MapAddress & { latitude: number; longitude: number });
          indices.push([wi, ai]);
        }
      }),
    );
    const n = addresses.length;
    this.size = n;
    this.workshops = owners;
    this.addresses = addresses;
    this.indices = indices;
    if (this.wx.length < n) {
      this.wx = new Float64Array(n);
      this.wy = new Float64Array(n);
      this.next = new Int32Array(n);
      this.tail = new Int32Array(n);
      this.counts = new Int32Array(n);
    }
  }

  /** The world pixels of every address at `zoom`. */
  private place(zoom: number): void {
    this.zoom = zoom;
    const { addresses, wx, wy } = this;
    for (let i = 0; i < this.size; i++) {
      const a = addresses[i]!;
      const p = project(a.latitude, a.longitude, zoom);
      wx[i] = p.x;
      wy[i] = p.y;
    }
  }
}
