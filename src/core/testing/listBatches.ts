/**
 * A list draws its next rows on a timer of its own (50 ms after a change, unless it has the sizes to
 * do it at once). On a busy machine that timer fires between two steps of a test, outside act, and
 * React reports the update. In unit tests the timer's update runs inside act, as the test's own do.
 * The list's own timer handling is kept: it is still cleared on unmount and moved by fake timers.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded from the jest setup, before any test module */
type ListInstance = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number };
};

export function runListBatchesInAct(): void {
  const { VirtualizedList } = require('@react-native/virtualized-lists').default;
  const { act } = require('react');
  const proto = VirtualizedList.prototype as { _scheduleCellsToRenderUpdate(this: ListInstance): void };
  const schedule = proto._scheduleCellsToRenderUpdate;
  // A list library that no longer has this step keeps its own behaviour.
  if (typeof schedule !== 'function') return;
  proto._scheduleCellsToRenderUpdate = function (this: ListInstance) {
    const hadTimer = this._updateCellsToRenderTimeoutID != null;
    schedule.call(this);
    if (hadTimer || this._updateCellsToRenderTimeoutID == null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
