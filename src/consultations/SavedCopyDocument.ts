import { BodySide, MARKER_SIZE, markersOf, type PainLocation } from '../newcase/forms/PainLocation';
import type { ConversationMessage } from './ConversationMessages';
import { SERVICE_PARTY } from './ConversationMessages';
import type { AnswerEntry, StructuredAnswers } from './StructuredAnswers';

// The saved copy of a consultation is one HTML document: the phones print it to a PDF, the
// browser build prints it from a frame of its own. It has no fixed page size, so that the same
// document lays out on A4 and on Letter, whichever the printer or the platform asks for.

/** The pictures of the body figures, by the figure and side, as addresses the printer can load. */
export type FigureSources = Record<StructuredAnswers['figure'], { front: string; back: string }>;

/** Everything the document says, already in the consultation's language. */
export type SavedCopyContent = {
  language: string;
  direction: 'ltr' | 'rtl';
  title: string;
  /** Label and value rows of the heading: type, dates, status. */
  facts: { label: string; value: string }[];
  labels: {
    answers: string;
    question: string;
    conversation: string;
    you: string;
    doctor: string;
    front: string;
    back: string;
    attachment: string;
  };
  /** The conversation, oldest first, without the introductory notices. */
  messages: ConversationMessage[];
  /** When and by whom, as the copy prints it above each message. */
  timeOf(message: ConversationMessage): string;
  legalNotice: string;
  figures: FigureSources;
  /** @font-face rules for the scripts the document's fonts lack (the browser build's Arabic faces). */
  fontFaces?: string;
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML text: whatever the user or the doctor wrote stays text, never markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** An address in an attribute: only web and data addresses, others are left out. */
function safeAddress(address: string): string | null {
  return /^(https?:|data:image\/|file:|\/)/i.test(address) ? escapeHtml(address) : null;
}

const FIGURE_WIDTH = 150;
const SCALE = FIGURE_WIDTH / 200;

function figureHtml(
  source: string,
  label: string,
  locations: readonly PainLocation[],
  side: BodySide,
): string {
  const marks = markersOf(locations, side)
    .map(
      ({ location, number }) =>
        `<span class="mark" style="left:${location.x * SCALE}px;top:${location.y * SCALE}px">${number}</span>`,
    )
    .join('');
  const address = safeAddress(source);
  return (
    `<figure><div class="figure">${address ? `<img src="${address}" alt="">` : ''}${marks}</div>` +
    `<figcaption>${escapeHtml(label)}</figcaption></figure>`
  );
}

function answerHtml(entry: AnswerEntry, answers: StructuredAnswers, content: SavedCopyContent): string {
  const title = `<dt>${escapeHtml(entry.title)}</dt>`;
  if (entry.painLocations) {
    const sources = content.figures[answers.figure];
    // The marks are placed in the picture's own coordinates: the figures never mirror.
    return (
      `${title}<dd><div class="figures" dir="ltr">` +
      figureHtml(sources.front, content.labels.front, entry.painLocations, BodySide.Front) +
      figureHtml(sources.back, content.labels.back, entry.painLocations, BodySide.Back) +
      `</div></dd>`
    );
  }
  const answer = entry.detail !== undefined ? `${entry.answer}: ${entry.detail}` : entry.answer;
  return `${title}<dd>${escapeHtml(answer)}</dd>`;
}

function attachmentHtml(address: string, label: string): string {
  const safe = safeAddress(address);
  if (!safe) return '';
  if (/\.(jpe?g|png|gif|webp|bmp)(\?|#|$)/i.test(address))
    return `<img class="picture" src="${safe}" alt="${escapeHtml(label)}">`;
  return `<p class="file">${escapeHtml(label)}: ${escapeHtml(address)}</p>`;
}

function messageHtml(message: ConversationMessage, content: SavedCopyContent): string {
  if (message.system) return `<p class="notice">${escapeHtml(message.text)}</p>`;
  const fromDoctor = message.party.id === SERVICE_PARTY.id;
  const who = fromDoctor ? content.labels.doctor : content.labels.you;
  const body = message.answers
    ? `<h3>${escapeHtml(content.labels.answers)}</h3><dl>${message.answers.answers.map((entry) => answerHtml(entry, message.answers!, content)).join('')}</dl>` +
      (message.answers.question !== ''
        ? `<h3>${escapeHtml(content.labels.question)}</h3><p class="text">${escapeHtml(message.answers.question)}</p>`
        : '')
    : `<p class="text">${escapeHtml(message.text)}</p>`;
  const attachment = message.image ? attachmentHtml(message.image, content.labels.attachment) : '';
  return (
    `<section class="message${fromDoctor ? ' doctor' : ''}">` +
    `<p class="meta">${escapeHtml(who)} · ${escapeHtml(content.timeOf(message))}</p>${body}${attachment}</section>`
  );
}

const STYLE = `
@page { margin: 16mm; }
* { box-sizing: border-box; }
body { font-family: "Open Sans", "Noto Sans Arabic", "DejaVu Sans", sans-serif; color: #111; font-size: 11pt; line-height: 1.45; margin: 0; }
h1 { font-size: 18pt; margin: 0 0 8px; }
h2 { font-size: 13pt; margin: 18px 0 6px; border-bottom: 1px solid #ccc; padding-bottom: 2px; }
h3 { font-size: 11pt; margin: 10px 0 2px; }
table.facts td { padding: 1px 12px 1px 0; vertical-align: top; }
table.facts td:first-child { color: #555; }
.message { border: 1px solid #ddd; border-radius: 6px; padding: 8px 10px; margin: 8px 0; break-inside: avoid; }
.message.doctor { background: #f3f6fb; }
.meta { color: #555; font-size: 9pt; margin: 0 0 4px; }
.text { white-space: pre-wrap; margin: 0; overflow-wrap: anywhere; }
dl { margin: 0; }
dt { font-weight: bold; margin-top: 6px; }
dd { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; }
.figures { display: flex; gap: 12px; }
figure { margin: 4px 0; text-align: center; }
.figure { position: relative; width: ${FIGURE_WIDTH}px; height: ${FIGURE_WIDTH * 2}px; }
.figure img { width: 100%; height: 100%; }
.mark { position: absolute; width: ${MARKER_SIZE * SCALE}px; height: ${MARKER_SIZE * SCALE}px; border-radius: 50%; background: #d0342c; color: #fff; font-size: 8pt; font-weight: bold; display: flex; align-items: center; justify-content: center; }
.picture { max-width: 100%; max-height: 120mm; margin-top: 6px; }
.notice { text-align: center; color: #555; font-size: 9pt; }
.legal { color: #555; font-size: 9pt; margin-top: 18px; border-top: 1px solid #ccc; padding-top: 6px; }
`;

/** The whole saved copy as an HTML document. */
export function savedCopyHtml(content: SavedCopyContent): string {
  const facts = content.facts
    .map(({ label, value }) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  const conversation = content.messages.map((message) => messageHtml(message, content)).join('');
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(content.language)}" dir="${content.direction}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(content.title)}</title>` +
    `<style>${content.fontFaces ?? ''}${STYLE}</style></head><body>` +
    `<h1>${escapeHtml(content.title)}</h1><table class="facts">${facts}</table>` +
    `<h2>${escapeHtml(content.labels.conversation)}</h2>${conversation}` +
    `<p class="legal">${escapeHtml(content.legalNotice)}</p></body></html>`
  );
}
