/*
 * Pins the exact texts the colour helpers return, so a change in rounding, clamping or fallback
 * shows up as a changed string. Several rows take their input from the palette, so retuning those
 * colours means updating the expected texts here too.
 */
import { describe, expect, it } from 'vitest';
import { mixHex, mixRgba, withAlpha } from './colourHelpers';
import { palette } from './palette';

describe('mixRgba', () => {
  // Halfway between (90, 214, 255, 0.52) and (255, 208, 112, 0.5) lies (172.5, 211, 183.5, 0.51);
  // both halves round up, which gives 173 and 184.
  it.each([
    ['the middle orbit line', palette.innerOrbit, palette.outerOrbit, 0.5, 'rgba(173, 211, 184, 0.51)'],
    ['the middle orbit halo', palette.innerOrbitHalo, palette.outerOrbitHalo, 0.5, 'rgba(173, 211, 184, 0.15)'],
    ['the first end', palette.innerOrbit, palette.outerOrbit, 0, 'rgba(90, 214, 255, 0.52)'],
    ['the second end', palette.innerOrbit, palette.outerOrbit, 1, 'rgba(255, 208, 112, 0.5)'],
    ['rgb() with its alpha of 1, halves rounding up', 'rgb(0, 0, 0)', 'rgba(255, 255, 255, 0)', 0.5, 'rgba(128, 128, 128, 0.5)'],
    ['an alpha cut to three decimals', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 1)', 1 / 3, 'rgba(0, 0, 0, 0.333)'],
    ['an alpha of one written as 1', 'rgba(0, 0, 0, 1)', 'rgba(9, 9, 9, 1)', 0.25, 'rgba(2, 2, 2, 1)'],
    ['unreadable channels as 0', 'rgba(x, 20, 40, 1)', 'rgba(10, 20, 40, 1)', 0.5, 'rgba(5, 20, 40, 1)'],
  ])('mixes %s', (_name, a, b, t, expected) => {
    expect(mixRgba(a, b, t)).toBe(expected);
  });
});

describe('mixHex', () => {
  // The last row runs past the second end: 16 + 224 × 2 = 464, which is cut to 255 so the text
  // keeps two digits per channel.
  it.each([
    ['the outer hazard shell', '#ff5b7c', '#ffbd4a', 0.5, '#ff8c63'],
    ['the outer hazard core', '#ffd0da', '#fff0c4', 0.5, '#ffe0cf'],
    ['a half channel rounding up', '#000000', '#010101', 0.5, '#010101'],
    ['in lowercase with two digits', '#FFFFFF', '#0A0A0A', 1, '#0a0a0a'],
    ['beyond the ends as the nearest colour', '#101010', '#f0f0f0', 2, '#ffffff'],
  ])('mixes %s', (_name, a, b, t, expected) => {
    expect(mixHex(a, b, t)).toBe(expected);
  });
});

describe('withAlpha', () => {
  // The last row rounds to minus zero, which must not reach the text as "-0".
  it.each([
    [palette.player, 0.78, 'rgba(247, 251, 255, 0.78)'],
    ['#000000', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#000000', 0.0285, 'rgba(0, 0, 0, 0.029)'],
    ['#000000', 0.0004, 'rgba(0, 0, 0, 0)'],
    ['#000000', -0.0001, 'rgba(0, 0, 0, 0)'],
  ])('gives %s at %s the text %s', (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });
});
