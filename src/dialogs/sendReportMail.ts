import { fullPlaceName } from '../book/placeLabels';
import { mistakeReportAddress } from '../config/buildSettings';
import { handOverMail } from './handOverMail';
import type { MistakeReportData } from './mistakeReport';

export const REPORT_MARKER = '👈';

export interface ReportMail {
  subject: string;
  body: string;
  url: string;
}

/**
 * The first UTF-16 position below the correction's length where the two texts differ
 * (past the end of the original counts as different); 0 when none does.
 */
export function findDifferenceIndex(originalText: string, correctText: string): number {
  for (let i = 0; i < correctText.length; i++) {
    if (i >= originalText.length || correctText.charCodeAt(i) !== originalText.charCodeAt(i)) {
      return i;
    }
  }
  return 0;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Where the marker goes: the difference index, moved back one when it falls inside a surrogate
 * pair. Both texts share everything before the index, so both move alike; a split pair would
 * leave a half character that no mail app can show and that UTF-8 cannot carry.
 */
export function markerIndex(text: string, index: number): number {
  return index > 0 &&
    isHighSurrogate(text.charCodeAt(index - 1)) &&
    isLowSurrogate(text.charCodeAt(index))
    ? index - 1
    : index;
}

function insertMarker(text: string, index: number): string {
  const at = markerIndex(text, index);
  return text.slice(0, at) + REPORT_MARKER + text.slice(at);
}

// encodeURIComponent throws on a half surrogate pair (pasted text can hold one).
function toWellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      result += text[i] + text[i + 1];
      i++;
    } else {
      result += isHighSurrogate(code) || isLowSurrogate(code) ? '\uFFFD' : text[i];
    }
  }
  return result;
}

/**
 * Percent-encoding for a mailto header value: every UTF-8 byte except RFC 3986's unreserved
 * characters; encodeURIComponent also leaves !'()* alone, so those are encoded here. Every
 * line break, whatever its form, goes out as CRLF.
 */
export function encodeMailtoValue(text: string): string {
  return encodeURIComponent(toWellFormed(text))
    .replace(/[!'()*]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%0D%0A|%0D|%0A/g, '%0D%0A');
}

/** A new message to `address`; the body is left out when there is none. */
export function composeMailtoUrl(address: string, subject: string, body?: string): string {
  const url = `mailto:${address}?subject=${encodeMailtoValue(subject)}`;
  return body === undefined ? url : `${url}&body=${encodeMailtoValue(body)}`;
}

/** The report's message: subject, ten-line body, and the mailto URL that carries both. */
export function composeReportMail(report: MistakeReportData, address: string): ReportMail {
  const correctText = report.correctText ?? '';
  const { originalText } = report;
  const subject = 'טעות ביישומון תמרוג ב-' + (report.isTamrog ? 'תמרוג' : 'שולחן ערוך');
  const index = findDifferenceIndex(originalText, correctText);
  const body = [
    '',
    `  חלק ${fullPlaceName(report)}`,
    '',
    '',
    '  הנוסח כעת:',
    '  ' + insertMarker(originalText, index),
    '',
    '  הצעה לתיקון:',
    '  ' + insertMarker(correctText, index),
    '  ',
  ].join('\n');
  return { subject, body, url: composeMailtoUrl(address, subject, body) };
}

/** The report as one text to paste into a mail by hand: recipient, subject, then the body. */
export function reportMailText(report: MistakeReportData, address: string): string {
  const { subject, body } = composeReportMail(report, address);
  return `אל: ${address}\nנושא: ${subject}\n${body}`;
}

/**
 * Hands the composed report to the mail app. Fails when the URL opener does (no mail app can
 * take it), or when the link may not have reached one (`MailNotTakenError`), so that the caller
 * can keep the report from being lost.
 */
export function sendReportMail(report: MistakeReportData): Promise<void> {
  const { url } = composeReportMail(report, mistakeReportAddress);
  return handOverMail(url);
}
