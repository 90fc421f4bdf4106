// What the floor-plan editor keeps (one state per editor screen) and reports.

/** The dial's degree (the facing) and the server's name of the uploaded plan. */
export interface LijichiCanvasResult {
  readonly degree: number;
  readonly fileName: string | null;
}

export class LijichiEditorState {
  readonly rotation: number;
  readonly scale: number;
  readonly opacity: number;
  /** The picked plan, shown from this address (an object URL in the browser). */
  readonly localFloorPlanPath: string | null;

  constructor(fields: { rotation?: number; scale?: number; opacity?: number; localFloorPlanPath?: string | null } = {}) {
    this.rotation = fields.rotation ?? 0;
    this.scale = fields.scale ?? 1;
    this.opacity = fields.opacity ?? 0.78;
    this.localFloorPlanPath = fields.localFloorPlanPath ?? null;
    Object.freeze(this);
  }

  copyWith(changes: { rotation?: number; scale?: number; opacity?: number; localFloorPlanPath?: string | null; clearLocalFloorPlanPath?: boolean }): LijichiEditorState {
    return new LijichiEditorState({
      rotation: changes.rotation ?? this.rotation,
      scale: changes.scale ?? this.scale,
      opacity: changes.opacity ?? this.opacity,
      localFloorPlanPath: changes.clearLocalFloorPlanPath ? null : (changes.localFloorPlanPath ?? this.localFloorPlanPath),
    });
  }
}

/** The canvas's setup value; the editor passes one fixed value and the canvas draws from the editor state. */
export interface LijichiDetail {
  readonly id: string;
  readonly title: string;
  readonly floorPlanUrl: string;
  readonly compassUrl: string;
  readonly rotation: number;
  readonly scale: number;
  readonly opacity: number;
}

export const NEW_LIJICHI_DETAIL: LijichiDetail = Object.freeze({
  id: '',
  title: '新建测算',
  floorPlanUrl: '',
  compassUrl: '',
  rotation: 0,
  scale: 1,
  opacity: 0.78,
});
