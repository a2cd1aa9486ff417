import type { HallEntry } from '../records/hallTable';
import type { GuideHit } from '../screens/guideLayout';
import type { HallHit } from '../screens/hallLayout';
import type { MenuRowId, MenuValues } from '../screens/menuValues';
import type { NoticeView } from '../screens/noticeBanner';
import type { OverlayButtonId } from '../screens/overlayButtons';
import type { ReplayBarView, ReplayMark } from '../screens/replayBar';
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
  /** The menu row under the pointer, else the keyboard focus. */
  readonly menuFocus?: MenuRowId;
  readonly menuBare?: boolean;
  readonly playFocus?: boolean;
  readonly studioFocus?: boolean;
  /** The row changed last and seconds since. */
  readonly menuFlash?: { readonly id: MenuRowId; readonly age: number };
  readonly sign?: SignView;
  readonly guide?: GuideView;
  readonly hall?: HallView;
}

export interface SignView {
  readonly place: number;
  readonly name: string;
  readonly suggestion: string;
  readonly typing: boolean;
}

export interface GuideView {
  readonly chosen: string;
  /** The guide hit under the pointer. */
  readonly focus?: GuideHit;
}

export interface HallView {
  readonly entries: readonly HallEntry[];
  readonly orbits: number;
  readonly difficulty: string;
  /** Seconds since the card opened or last changed shelf. */
  readonly age: number;
  /** Opened at game over: no controls. */
  readonly bare?: boolean;
  readonly shelves?: { readonly at: number; readonly count: number };
  readonly landed?: { readonly at: number; readonly age: number };
  readonly focus?: HallHit;
  /** The verification mark of each row, in order; rows past its end are unmarked. */
  readonly marks?: readonly ReplayMark[];
  /** The row under the pointer or the arrow keys' focus, 0 for place 1. */
  readonly rowFocus?: number;
}

export const emptyFrameView: FrameView = Object.freeze({ dt: 0 });
