/*
 * Checks the mistake report mail from comparing the two texts to handing over the URL. Expected
 * bodies are spelled out line by line, and the finished URL is taken apart again by `decodeUrl`,
 * so marker placement and escaping are tested through the same string the mail app would get.
 * `Linking.openURL` is replaced by a spy in the sending tests, so no mail app is opened.
 */
import { Linking } from 'react-native';

import { mistakeReportAddress } from '../config/buildSettings';
import type { MistakeReportData } from './mistakeReport';
import {
  composeReportMail,
  encodeMailtoValue,
  findDifferenceIndex,
  reportMailText,
  sendReportMail,
} from './sendReportMail';

/**
 * Sets just one of the two kind flags, as the subject is chosen from `isTamrog` alone. Both
 * indexes count from zero: simanIndex 0 and seifIndex 2 come out as סימן א סעיף ג in the body.
 */
const report = (
  originalText: string,
  correctText: string,
  kind: 'tamrog' | 'shulchanArukh' = 'tamrog',
): MistakeReportData => ({
  originalText,
  correctText,
  ...(kind === 'tamrog' ? { isTamrog: true } : { isShulchanArukh: true }),
  helekFrom4Turim: 'אורח חיים',
  simanIndex: 0,
  seifIndex: 2,
});

/** The subject and body as the mail app reads them back from the URL. */
function decodeUrl(url: string) {
  // These splits work only while the values are fully escaped. A raw `&` in a value would give a
  // third field and fail the length check; a raw `?` or `=` would cut the value short, and the
  // comparison with the composed mail would then fail.
  const [target, query] = url.split('?');
  const fields = query.split('&');
  expect(fields).toHaveLength(2);
  const [subjectField, bodyField] = fields.map((field) => field.split('='));
  expect([subjectField[0], bodyField[0]]).toEqual(['subject', 'body']);
  return {
    target,
    subject: decodeURIComponent(subjectField[1]),
    body: decodeURIComponent(bodyField[1]),
    rawBody: bodyField[1],
  };
}

/**
 * Accepts upper-case hex digits only, which is what encodeURIComponent and the `toUpperCase` in
 * `encodeMailtoValue` both produce.
 */
const UNRESERVED_OR_ESCAPE = /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/;

describe('composeReportMail', () => {
  it.each([
    // [what, original, correction, marked original, marked correction, difference index]
    ['the worked example', 'אבג דהו', 'אבג דזו', 'אבג ד👈הו', 'אבג ד👈זו', 5],
    ['identical texts', 'אבג דהו', 'אבג דהו', '👈אבג דהו', '👈אבג דהו', 0],
    ['text appended at the end', 'אבג', 'אבג דה', 'אבג👈', 'אבג👈 דה', 3],
    ['a shorter beginning of the original', 'אבג דהו', 'אבג', '👈אבג דהו', '👈אבג', 0],
    ['a change at the first character', 'אבג', 'זבג', '👈אבג', '👈זבג', 0],
    ['a change after a character outside the BMP', 'א😀ב', 'א😀ג', 'א😀👈ב', 'א😀👈ג', 3],
    // The texts differ in the second half of the pair: the marker stands before the whole character.
    ['a change inside a surrogate pair', 'א😀ב', 'א😁ב', 'א👈😀ב', 'א👈😁ב', 2],
    ['signs that mean something in a URL', 'ab', 'a&b#c%d?e=f', 'a👈b', 'a👈&b#c%d?e=f', 1],
    [
      'a note of several paragraphs',
      'שורה א\nשורה ב',
      'שורה א\nשורה ג',
      'שורה א\nשורה 👈ב',
      'שורה א\nשורה 👈ג',
      12,
    ],
  ])('%s', (_what, original, correction, markedOriginal, markedCorrection, index) => {
    // This is the raw UTF-16 index, before any move for the marker. In the surrogate pair case א
    // is 0 and the pair takes 1 and 2; the high halves match and the low ones differ, so the index
    // is 2 while the marker lands at 1.
    expect(findDifferenceIndex(original, correction)).toBe(index);
    const mail = composeReportMail(report(original, correction), 'reports@example.org');
    // The marked texts are split and spread because a note may hold line breaks of its own. The
    // two-space indent goes before the whole text, so only its first line carries it.
    expect(mail.body.split('\n')).toEqual([
      '',
      '  חלק אורח חיים סימן א סעיף ג',
      '',
      '',
      '  הנוסח כעת:',
      ...('  ' + markedOriginal).split('\n'),
      '',
      '  הצעה לתיקון:',
      ...('  ' + markedCorrection).split('\n'),
      '  ',
    ]);

    // Nothing of the composed mail may be lost on the way through the URL, so the decoded fields
    // are compared with the mail object itself.
    const sent = decodeUrl(mail.url);
    expect(sent.target).toBe('mailto:reports@example.org');
    expect(sent.subject).toBe('טעות ביישומון תמרוג ב-תמרוג');
    // Every line break goes out as CRLF, and only unreserved characters stay unescaped.
    expect(sent.body).toBe(mail.body.replace(/\n/g, '\r\n'));
    expect(sent.rawBody).toMatch(UNRESERVED_OR_ESCAPE);
    // After matching `%0A` the lookbehind inspects the six characters ending there, so this finds
    // only a line feed that has no carriage return before it.
    expect(sent.rawBody).not.toMatch(/%0A(?<!%0D%0A)/);
  });

  it.each([
    ['tamrog', 'טעות ביישומון תמרוג ב-תמרוג'],
    ['shulchanArukh', 'טעות ביישומון תמרוג ב-שולחן ערוך'],
  ] as const)('names the block kind (%s) in the subject', (kind, subject) => {
    const mail = composeReportMail(report('א', 'ב', kind), 'r@example.org');
    expect(mail.subject).toBe(subject);
    expect(decodeUrl(mail.url).subject).toBe(subject);
  });

  it('titles the body with the report position', () => {
    // Index 14 is the fifteenth siman, written טו, and index 9 is the tenth seif, י. The
    // overriding fields must come after the spread, or the helper's own position would win.
    const mail = composeReportMail(
      { ...report('א', 'ב'), helekFrom4Turim: 'יורה דעה', simanIndex: 14, seifIndex: 9 },
      'r@example.org',
    );
    expect(mail.body.split('\n')[1]).toBe('  חלק יורה דעה סימן טו סעיף י');
  });
});

describe('encodeMailtoValue', () => {
  // In the line break case the existing CRLF must count as one break: the pattern tries the pair
  // before its single halves, so it isn't doubled. `%EF%BF%BD` is the replacement character U+FFFD
  // in UTF-8, put in once for each unpaired half.
  it.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['&#%?= +', '%26%23%25%3F%3D%20%2B'],
    ['Az09-._~', 'Az09-._~'],
    ['א', '%D7%90'],
    ['😀', '%F0%9F%98%80'],
    ['a\nb\r\nc\rd', 'a%0D%0Ab%0D%0Ac%0D%0Ad'],
    // A half pair pasted into the field would make encodeURIComponent throw.
    ['x\uD83Dy', 'x%EF%BF%BDy'],
    ['\uDE00\uDE00', '%EF%BF%BD%EF%BF%BD'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeMailtoValue(text)).toBe(encoded);
  });
});

describe('sendReportMail', () => {
  // Puts the real `openURL` back after each test, so one test's resolved or rejected result can't
  // leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('hands the composed URL to the URL opener, addressed to the report address', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const sent = report('אבג דהו', 'אבג דזו');
    // Needs no await: the URL is composed and `openURL` called before the promise is returned.
    sendReportMail(sent);
    expect(open).toHaveBeenCalledWith(composeReportMail(sent, mistakeReportAddress).url);
    expect(open.mock.calls[0][0]).toMatch(new RegExp(`^mailto:${mistakeReportAddress}\\?`));
  });

  it('hands a failure to open the mail app on to its caller', async () => {
    // `sendReportMail` chains a success handler only, so the opener's rejection reaches the caller
    // with its error unchanged.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    await expect(sendReportMail(report('א', 'ב'))).rejects.toThrow('no mail app');
  });
});

describe('reportMailText', () => {
  it('holds the recipient, the subject and the body, for pasting by hand', () => {
    const sent = report('אבג דהו', 'אבג דזו');
    const { subject, body } = composeReportMail(sent, 'r@example.org');
    const text = reportMailText(sent, 'r@example.org');
    // The pasted text keeps the body's plain `\n` breaks; CRLF is made only while encoding for the
    // URL.
    expect(text).toBe(`אל: r@example.org\nנושא: ${subject}\n${body}`);
    expect(text).toContain('אבג ד👈זו');
  });
});
