/*
 * Paints the sign card from a SignView, using the geometry of signLayout. drawSign opens the card
 * with beginCard, then works downward: the place line, the letter slots, a blinking cursor while
 * typing, the hint and the done button. Font, alignment and letter spacing carry over from one
 * step to the next, so the order matters. The last restore has no save of its own in drawSign and
 * counts on beginCard having left one open.
 */
import type { SignView } from '../render/frameView';
import { fontFamily } from '../render/hudFont';
import type { Surface } from '../render/surface';
import { drawButtonRing, mutedColour } from './buttonRing';
import { medals } from './hallScreen';
import { beginCard } from './menuBackdrop';
import { setLetterSpacing } from './overlayText';
import { ordinal, signLayout } from './signLayout';
import { traceTrophy } from './trophy';

const warm = { shell: '#ffcf87', core: '#fff4cf' };

/**
 * Typing takes precedence; after that a suggestion counts as much as a name, since either one
 * already fills the slots.
 */
export function signHint(sign: SignView): string {
  if (sign.typing) return 'THREE LETTERS';
  return sign.name !== '' || sign.suggestion !== '' ? 'TAP TO CHANGE' : 'TAP TO SIGN';
}

/** The sign card: the place won, three letter slots with the suggestion greyed in, a hint and the done button. */
export function drawSign(
  surface: Surface,
  canvasWidth: number,
  canvasHeight: number,
  safe: { x: number; y: number; width: number; height: number },
  pixelScale: number,
  time: number,
  sign: SignView,
): void {
  const { width, height } = safe;
  const layout = signLayout(width, height, pixelScale);
  const s = layout.scale;
  beginCard(surface, canvasWidth, canvasHeight, safe, time);

  // Places count from 1. A place beyond the medal list gives undefined, which means the warm
  // colour and no trophy.
  const medal = medals[sign.place - 1];
  const text = `${ordinal(sign.place)} PLACE`;
  // Spacing and font must be set before measureText, because both change the width used for
  // centring.
  setLetterSpacing(surface, 2 * s);
  surface.font = `700 ${layout.place.size}px ${fontFamily}`;
  surface.globalAlpha = 0.95;
  surface.fillStyle = medal?.core ?? warm.core;
  if (medal !== undefined) {
    const trophy = 0.9 * layout.place.size;
    const gap = 0.45 * trophy;
    const textWidth = surface.measureText(text).width;
    // Trophy, gap and text are centred as one group, with the trophy taken as 1.6 times its size
    // wide; its centre is therefore 0.8 in from the left.
    const left = layout.place.x - (1.6 * trophy + gap + textWidth) / 2;
    // Keeps the trophy's shadow and stroke settings away from the text that follows.
    surface.save();
    surface.strokeStyle = medal.shell;
    surface.lineWidth = Math.max(1.4, 0.15 * trophy);
    surface.shadowColor = medal.shell;
    surface.shadowBlur = 10 * s;
    traceTrophy(surface, left + 0.8 * trophy, layout.place.y, trophy);
    surface.restore();
    surface.textAlign = 'left';
    surface.fillText(text, left + 1.6 * trophy + gap, layout.place.y);
  } else {
    surface.textAlign = 'center';
    surface.fillText(text, layout.place.x, layout.place.y);
  }

  // Spacing left over from the place line would push the single letters off their slot centres.
  setLetterSpacing(surface, 0);
  surface.textAlign = 'center';
  surface.font = `700 ${layout.slotSize}px ${fontFamily}`;
  // Spreading splits by code point, so a surrogate pair stays one letter.
  const name = [...sign.name];
  const suggestion = [...sign.suggestion];
  layout.slots.forEach((slot, k) => {
    const lineY = slot.y + layout.underlineDrop;
    surface.save();
    surface.globalAlpha = 0.5;
    surface.strokeStyle = '#b8bfd0';
    surface.lineWidth = Math.max(1.5, 2 * s);
    surface.lineCap = 'round';
    surface.beginPath();
    surface.moveTo(slot.x - layout.underlineHalf, lineY);
    surface.lineTo(slot.x + layout.underlineHalf, lineY);
    surface.stroke();
    surface.restore();
    const own = name[k];
    const offered = suggestion[k];
    // Decided slot by slot: the name A with the suggestion BOB shows a bright A, then a grey O and
    // B.
    if (own !== undefined) {
      surface.globalAlpha = 1;
      surface.fillStyle = warm.core;
      surface.fillText(own, slot.x, slot.y);
    } else if (offered !== undefined) {
      surface.globalAlpha = 0.72;
      surface.fillStyle = '#b8bfd0';
      surface.fillText(offered, slot.x, slot.y);
    }
  });

  if (sign.typing) {
    // The cursor marks the next empty slot and stays on the last one once three letters are in.
    const slot = layout.slots[Math.min(name.length, 2)];
    if (slot !== undefined) {
      const lineY = slot.y + layout.underlineDrop;
      // The sine would take this down to -0.1, so the clamp holds the cursor invisible for a
      // moment in each blink.
      surface.globalAlpha = Math.max(0, 0.45 + 0.55 * Math.sin(6 * time));
      surface.fillStyle = warm.core;
      surface.fillRect(slot.x - layout.underlineHalf, lineY - Math.max(1, 1.5 * s), 2 * layout.underlineHalf, Math.max(2, 3 * s));
    }
  }

  setLetterSpacing(surface, 1.5 * s);
  surface.globalAlpha = 0.7;
  surface.fillStyle = mutedColour;
  surface.font = `600 ${layout.hint.size}px ${fontFamily}`;
  // The last argument is a maximum width: a hint too long for a narrow area is squeezed instead of
  // running out.
  surface.fillText(signHint(sign), layout.hint.x, layout.hint.y, Math.max(1, width - 48 * s));
  setLetterSpacing(surface, 0);

  // The tap radius is 1.63 times the radius handed to the ring, and the tick is sized from that
  // smaller radius too.
  const r0 = layout.done.radius / 1.63;
  surface.globalAlpha = 1;
  // From here on the origin is the button's centre, so layout coordinates no longer apply.
  surface.translate(layout.done.x, layout.done.y);
  drawButtonRing(surface, r0, warm.shell, false, false, time, 'sign-done', s);
  surface.globalAlpha = 0.9;
  surface.strokeStyle = warm.core;
  surface.shadowColor = warm.shell;
  surface.shadowBlur = 6 * s;
  surface.lineWidth = Math.max(1.8, 0.2 * r0);
  surface.lineCap = 'round';
  surface.lineJoin = 'round';
  surface.beginPath();
  surface.moveTo(-0.34 * r0, 0);
  surface.lineTo(-0.06 * r0, 0.3 * r0);
  surface.lineTo(0.36 * r0, -0.3 * r0);
  surface.stroke();
  surface.restore();
}
