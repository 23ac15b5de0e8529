import { START_FAILURE_TEXTS as T } from '../src/shell/textsStart.js';
import { EXPORT_PANEL_TEXTS as E } from '../src/shell/textsTransfer.js';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The failure screen of a start, as a template the page carries (src/platform/startFailure.ts shows
 * it). Its rules are in index.html beside the loading cover's, for the same reason: it must stand
 * when nothing else of the game came.
 */
export function startFailureTemplate(): string {
  return `<template id="start-failure">
  <div class="start-failure" role="alertdialog" aria-modal="true" aria-labelledby="start-failure-title" aria-describedby="start-failure-line">
    <div class="start-failure__box panel">
      <div class="start-failure__icon" aria-hidden="true">${escape(T.icon)}</div>
      <h1 id="start-failure-title" class="start-failure__title">${escape(T.title)}</h1>
      <p id="start-failure-line" class="start-failure__line">${escape(T.line)}</p>
      <div class="start-failure__backup" hidden>
        <p class="start-failure__line">${escape(T.backupHint)}</p>
        <textarea class="start-failure__code" dir="ltr" readonly rows="2" aria-label="${escape(E.codeLabel)}"></textarea>
      </div>
      <div class="start-failure__actions">
        <button type="button" class="btn btn--primary" data-retry>${escape(T.retry)}</button>
        <button type="button" class="btn" data-copy hidden><span aria-hidden="true">${escape(E.copyIcon)} </span>${escape(E.copy)}</button>
      </div>
      <p class="start-failure__note" role="status" data-copied="${escape(E.copied)}" data-selected="${escape(E.selected)}"></p>
    </div>
  </div>
</template>`;
}
