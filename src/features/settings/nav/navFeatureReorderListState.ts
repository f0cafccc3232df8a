import type { NavFeature } from '@/settings/navTabOrder';

/** A row's box on screen, as far as the drop slot needs it. */
export interface RowBox {
  readonly top: number;
  readonly height: number;
}

/**
 * The first row whose vertical middle lies below the dragged copy's top edge; the row count
 * when there is none (the gap after the last row).
 */
export function slotUnderDragPosition(rows: readonly RowBox[], dragTop: number): number {
  const index = rows.findIndex((row) => row.top + row.height / 2 > dragTop);
  return index < 0 ? rows.length : index;
}

/** The drag of the tab-order list: which feature is carried and which gap it would drop into. */
export class NavFeatureReorderListState {
  draggedFeature: NavFeature | null = null;
  hoverSlot: number | null = null;

  /** One drag at a time: only the dragged row itself may start again. */
  canStartDrag(feature: NavFeature): boolean {
    return this.draggedFeature === null || this.draggedFeature === feature;
  }

  startDrag(feature: NavFeature): void {
    this.draggedFeature = feature;
  }

  endDrag(): void {
    this.draggedFeature = null;
    this.hoverSlot = null;
  }

  onDragMove(feature: NavFeature, rows: readonly RowBox[], dragTop: number): void {
    this.draggedFeature = feature;
    this.hoverSlot = slotUnderDragPosition(rows, dragTop);
  }

  clearHoverSlot(): void {
    this.hoverSlot = null;
  }

  /** No indicator in the gaps right above and below the dragged row: dropping there changes nothing. */
  visibleIndicatorSlot(features: readonly NavFeature[]): number | null {
    if (this.draggedFeature === null || this.hoverSlot === null) return null;
    const position = features.indexOf(this.draggedFeature);
    if (this.hoverSlot === position || this.hoverSlot === position + 1) return null;
    return this.hoverSlot;
  }

  onDrop(feature: NavFeature, features: readonly NavFeature[], reorder: (oldIndex: number, newIndex: number) => void): void {
    const slot = this.hoverSlot ?? 0;
    this.endDrag();
    const old = features.indexOf(feature);
    if (slot === old || slot === old + 1) return;
    reorder(old, old < slot ? slot - 1 : slot);
  }
}
