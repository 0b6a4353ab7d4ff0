/** Where a scrolled list stands: its offset, its content length and its visible length. */
export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** Follows one list's scroll position and tells its listeners on every movement. */
export class ScrollController {
  metrics: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };
  private readonly _listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Reported by the list on every scroll event. */
  update(metrics: ScrollMetrics): void {
    this.metrics = metrics;
    for (const listener of [...this._listeners]) listener();
  }

  private get _maxOffset(): number {
    return Math.max(0, this.metrics.contentHeight - this.metrics.viewportHeight);
  }

  /** Pulled past either end (the bounce of phones). */
  get outOfRange(): boolean {
    return this.metrics.offset < 0 || this.metrics.offset > this._maxOffset;
  }

  get atBottom(): boolean {
    return this.metrics.offset >= this._maxOffset;
  }

  get atTop(): boolean {
    return this.metrics.offset <= 0;
  }

  dispose(): void {
    this._listeners.clear();
  }
}
