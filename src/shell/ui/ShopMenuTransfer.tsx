import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { MAX_CODE_LENGTH } from '../../progress';
import { useClick, useGameApi, useModal } from '../../view';
import { EXPORT_PANEL_TEXTS as E, IMPORT_PANEL_TEXTS as I } from '../textsTransfer';
import './transfer.css';

/** A backup file holds one code: anything bigger is some other file picked by mistake. */
export const MAX_BACKUP_FILE_BYTES = MAX_CODE_LENGTH;
/** The download link's address is kept alive a moment so the browser can start the download. */
const REVOKE_AFTER_MS = 10_000;

interface Note { text: string; error: boolean }

function TransferPanel({ id, title, hint, onClose, children }: {
  id: string; title: string; hint: string; onClose: () => void; children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  const click = useClick();
  useModal(box, { onEscape: onClose });
  return (
    <div class="shell-xfer">
      <div class="backdrop" onClick={onClose} />
      <div ref={box} class="shell-xfer__panel panel" role="dialog" aria-modal="true" tabIndex={-1} aria-labelledby={`${id}-title`} aria-describedby={`${id}-hint`}>
        <h3 id={`${id}-title`} class="shell-xfer__title">{title}</h3>
        <p id={`${id}-hint`} class="shell-xfer__hint">{hint}</p>
        {children}
        <button type="button" class="btn btn--ghost shell-xfer__close" onClick={() => { click(); onClose(); }}>{E.close}</button>
      </div>
    </div>
  );
}

function NoteLine({ note }: { note: Note | null }) {
  // The live region stays mounted so a screen reader hears each new note.
  return (
    <p class={`shell-xfer__note${note?.error ? ' shell-xfer__note--error' : ''}`} role={note?.error ? 'alert' : 'status'}>
      {note?.text ?? ''}
    </p>
  );
}

/** Shows this phone's progress as a code, to copy, share or keep as a small text file. */
export function ExportPanel({ onClose }: { onClose: () => void }) {
  const game = useGameApi();
  const click = useClick();
  const [code] = useState(() => game.ops.exportProgressCode());
  const [note, setNote] = useState<Note | null>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  const canShare = typeof navigator.share === 'function';

  const copy = async () => {
    click();
    try {
      await navigator.clipboard.writeText(code);
      setNote({ text: E.copied, error: false });
    } catch {
      // Without the clipboard (an insecure page, a refusal) the code is selected for the system's own copy.
      box.current?.focus();
      box.current?.select();
      setNote({ text: E.selected, error: false });
    }
  };

  const share = async () => {
    click();
    try {
      await navigator.share({ title: E.shareTitle, text: code });
    } catch (e) {
      // Closing the share sheet is the player's choice, not a failure.
      if (!(e instanceof DOMException && e.name === 'AbortError')) setNote({ text: E.shareFailed, error: true });
    }
  };

  const save = () => {
    click();
    try {
      const url = URL.createObjectURL(new Blob([code], { type: 'text/plain' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = E.fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      game.scheduler.after(REVOKE_AFTER_MS, () => URL.revokeObjectURL(url));
      setNote({ text: E.saved, error: false });
    } catch {
      setNote({ text: E.saveFailed, error: true });
    }
  };

  return (
    <TransferPanel id="shell-xfer-export" title={E.title} hint={E.hint} onClose={onClose}>
      <textarea
        ref={box}
        class="shell-xfer__code"
        dir="ltr"
        readOnly
        rows={3}
        aria-label={E.codeLabel}
        value={code}
        onFocus={(e) => e.currentTarget.select()}
      />
      <div class="shell-xfer__actions">
        <button type="button" class="btn btn--primary" data-autofocus onClick={() => void copy()}>
          <span aria-hidden="true">{E.copyIcon} </span>{E.copy}
        </button>
        {canShare && (
          <button type="button" class="btn btn--teal" onClick={() => void share()}>
            <span aria-hidden="true">{E.shareIcon} </span>{E.share}
          </button>
        )}
        <button type="button" class="btn" onClick={save}>
          <span aria-hidden="true">{E.saveIcon} </span>{E.save}
        </button>
      </div>
      <NoteLine note={note} />
    </TransferPanel>
  );
}

/** Takes a pasted code or a backup file and hands it to the import, which asks before replacing anything. */
export function ImportPanel({ onClose }: { onClose: () => void }) {
  const { ops } = useGameApi();
  const click = useClick();
  const [text, setText] = useState('');
  const [note, setNote] = useState<Note | null>(null);

  const readFile = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared so that picking the same file again still fires a change.
    input.value = '';
    if (!file) return;
    if (file.size > MAX_BACKUP_FILE_BYTES) {
      setNote({ text: I.fileTooLarge, error: true });
      return;
    }
    try {
      setText((await file.text()).trim());
      setNote({ text: I.fileRead, error: false });
    } catch {
      setNote({ text: I.fileUnreadable, error: true });
    }
  };

  const importCode = (code: string) => {
    const outcome = ops.importProgressCode(code);
    // An accepted code restarts the app; a declined question leaves the panel as it was.
    if (outcome.status === 'refused') setNote({ text: outcome.message, error: true });
    else setNote(null);
  };

  const submit = () => {
    click();
    importCode(text);
  };

  // Laid out in the field, a paste of megabytes held the page for a good part of a second before the
  // import refused it: one longer than any code is refused as it comes, and the field keeps its text.
  const refuseLongPaste = (e: ClipboardEvent) => {
    const field = e.currentTarget as HTMLTextAreaElement;
    const pasted = e.clipboardData?.getData('text') ?? '';
    if (field.value.length - (field.selectionEnd - field.selectionStart) + pasted.length <= MAX_CODE_LENGTH) return;
    e.preventDefault();
    importCode(field.value.slice(0, field.selectionStart) + pasted + field.value.slice(field.selectionEnd));
  };

  return (
    <TransferPanel id="shell-xfer-import" title={I.title} hint={I.hint} onClose={onClose}>
      <textarea
        class="shell-xfer__code"
        dir="ltr"
        rows={3}
        aria-label={I.codeLabel}
        placeholder={I.placeholder}
        autoComplete="off"
        spellcheck={false}
        value={text}
        onPaste={refuseLongPaste}
        onInput={(e) => setText(e.currentTarget.value)}
      />
      <div class="shell-xfer__actions">
        <label class="btn shell-xfer__file">
          <span aria-hidden="true">{I.fileIcon} </span>{I.file}
          <input
            type="file"
            accept=".txt,text/plain"
            class="shell-xfer__file-input"
            onClick={click}
            onChange={(e) => void readFile(e.currentTarget)}
          />
        </label>
        <button type="button" class="btn btn--primary" onClick={submit}>{I.submit}</button>
      </div>
      <NoteLine note={note} />
    </TransferPanel>
  );
}
