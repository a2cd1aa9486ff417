/*
 * Plays a shell through key presses and checks where the playlist stands, what the notice says and
 * which sounds were started. Each test calls driver() for a shell of its own, so no state passes
 * from one test to the next, and each press() is one update in which exactly the given keys count
 * as pressed. The results are read from the shell itself and from the played list.
 */
import { describe, expect, it } from 'vitest';
import { recordingHost } from '../audio/testing/recordingHost';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { SeededRandom } from '../patterns/seededRandom';
import { Renderer } from '../render/renderer';
import { MemoryStore } from '../sim/ports';
import type { KeyCode } from './routeInput';
import { Shell, type ShellCanvas } from './shell';

const canvas: ShellCanvas = { width: 960, height: 640, displayedWidth: 960, pointerPosition: () => undefined };

/** A shell over a recording audio host, driven one step at a time by key presses. */
function driver() {
  const recorded = recordingHost();
  const settings = readInspectorSettings('seed=music-flow', 0);
  // A fixed seed text makes the draws, and so the shuffles, repeat from one test run to the next.
  const random = new SeededRandom('shell-music-flow');
  const shell = new Shell({
    settings,
    orbitsInAddress: false,
    storage: new MemoryStore(),
    sinks: [],
    audioHost: recorded.host,
    random: () => random.nextFloat(),
    clock: () => 0,
    wallClock: () => 0,
    nameInput: { open: () => undefined, close: () => undefined },
    viewport: () => '960x640@1',
    renderer: new Renderer(settings, () => 0),
    probeInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
  });
  const press = (...keys: KeyCode[]): void =>
    shell.update({ keyPressed: (code) => keys.includes(code), pointerPressed: () => false }, canvas);
  return { shell, press, played: recorded.played };
}

describe('the shell’s music and sound flow', () => {
  it('clicks on the starting press, shuffles afresh for the run, and leaves the playlist alone on the menu arrows', () => {
    const { shell, press, played } = driver();
    press('ArrowRight');
    expect(shell.audio.playlist.index).toBe(0);
    // Held by reference, because the check after the start is that the run has another playlist
    // object, not just another index.
    const menuPlaylist = shell.audio.playlist;
    press('Space');
    expect(shell.game.state).toBe('PLAYING');
    // Two keys were pressed but there is one entry: the arrow on the menu made no sound.
    expect(played).toEqual(['press']);
    expect(shell.audio.playlist).not.toBe(menuPlaylist);
    expect(shell.frameView(canvas).track).toBe(shell.audio.playlist.label);
  });

  it('steps the track with the arrow keys while playing and paused, showing its title', () => {
    const { shell, press } = driver();
    press('Space');
    press('ArrowRight');
    expect(shell.audio.playlist.index).toBe(1);
    expect(shell.notice.label).toBe(shell.audio.playlist.label);
    press('Escape');
    expect(shell.game.state).toBe('PAUSED');
    press('ArrowLeft');
    press('ArrowLeft');
    // From index 1 the first step left gives 0 and the second wraps round to the last track.
    expect(shell.audio.playlist.index).toBe(shell.audio.playlist.count - 1);
    expect(shell.notice.label).toBe(shell.audio.playlist.label);
  });

  it('builds a new playlist from its first track when key M changes the music, and switching sound off is silent', () => {
    const { shell, press, played } = driver();
    press('Space');
    press('ArrowRight');
    press('KeyM');
    expect(shell.notice.label).toBe('MUSIC OFF');
    expect(shell.audio.playlist.index).toBe(0);
    // Emptied in place, since the host keeps adding to this same array; the next check then sees
    // only what KeyS starts.
    played.length = 0;
    press('KeyS');
    expect(shell.notice.label).toBe('SOUND OFF');
    expect(played).toEqual([]);
    press('KeyS');
    // The click belongs to the second KeyS, the one that turns sound back on.
    expect(played).toEqual(['press']);
  });
});
