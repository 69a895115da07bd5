/*
 * Pins which faces a stored family name maps to and which ones a start waits for. The two Alef
 * faces come first, and choosing Alef itself must not list them twice.
 */
import { facesAtStart, facesOf } from './fontFaces';

describe('the font faces', () => {
  it.each([
    ['TaameyFrankCLM', ['TaameyFrankCLM', 'TaameyFrankCLM-Bold']],
    ['Assistant', ['Assistant', 'Assistant-Bold']],
    ['Alef', ['Alef', 'Alef-Bold']],
    // a stored family the app does not have: nothing to fetch
    ['Times', []],
    ['', []],
  ])('%j has the faces %j', (family, faces) => {
    expect(facesOf(family)).toEqual(faces);
  });

  it.each([
    ['TaameyFrankCLM', ['Alef', 'Alef-Bold', 'TaameyFrankCLM', 'TaameyFrankCLM-Bold']],
    ['Alef', ['Alef', 'Alef-Bold']],
    ['Times', ['Alef', 'Alef-Bold']],
  ])('a start reading in %j waits for %j', (family, faces) => {
    expect(facesAtStart(family)).toEqual(faces);
  });
});
