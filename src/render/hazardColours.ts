import type { Lane } from '../sim/lanes';
import { mixHex } from './colourHelpers';

export interface HazardColours {
  readonly shell: string;
  readonly core: string;
}

/** Hazards run from rose on the inner orbit to amber on the outermost one in play. */
export function hazardColours(lane: Lane, lanes: readonly Lane[]): HazardColours {
  const index = Math.max(0, lanes.indexOf(lane));
  const h = lanes.length <= 1 ? 0 : index / (lanes.length - 1);
  return { shell: mixHex('#ff5b7c', '#ffbd4a', h), core: mixHex('#ffd0da', '#fff0c4', h) };
}
