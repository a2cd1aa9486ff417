import type { MenuValues } from '../screens/menuValues';
import type { NoticeView } from '../screens/noticeBanner';
import type { OverlayButtonId } from '../screens/overlayButtons';
import type { ReplayBarView } from '../screens/replayBar';
import type { SafeArea } from '../shell/safeArea';

/** The shell's state that a frame shows, built once per frame beside the Snapshot. */
export interface FrameView {
  readonly safe?: SafeArea;
  /** The playlist's current track title. */
  readonly track?: string;
  /** Pointer deflection in -1..1; absent after 2 s without movement. */
  readonly pointer?: { readonly x: number; readonly y: number };
  readonly dt: number;
  readonly notice?: NoticeView;
  readonly menu?: MenuValues;
  readonly overlayFocus?: OverlayButtonId;
  readonly overlayTime?: number;
  /** Canvas backing pixels per layout pixel. */
  readonly pixelScale?: number;
  readonly bestName?: string;
  /** The run being watched, when one is. */
  readonly replay?: ReplayBarView;
}

export const emptyFrameView: FrameView = Object.freeze({ dt: 0 });
