/**
 * A start that failed: the page's own failure screen (a template in index.html, so that it stands
 * even when none of the game's code came) takes the loading cover's place. With `code`, the stored
 * progress as a code, it also offers that code to copy.
 */
export function showStartFailure(code: string | null, doc: Document = document): void {
  const template = doc.getElementById('start-failure') as HTMLTemplateElement | null;
  if (!template || doc.querySelector('.start-failure')) return;
  const screen = (template.content.cloneNode(true) as DocumentFragment).firstElementChild as HTMLElement;
  const [retry, copy] = screen.querySelectorAll('button');
  const box = screen.querySelector('textarea')!;
  const note = screen.querySelector<HTMLElement>('[data-copied]')!;
  doc.getElementById('boot-cover')?.remove();
  doc.getElementById('app')?.setAttribute('hidden', '');
  retry!.onclick = () => location.reload();
  if (code) {
    box.value = code;
    (box.parentNode as HTMLElement).hidden = copy!.hidden = false;
    // Without the clipboard (an insecure page, a refusal) the code is selected for the system's own copy.
    const selectIt = () => {
      box.select();
      note.textContent = note.dataset.selected!;
    };
    copy!.onclick = () => Promise.resolve(code).then((text) => navigator.clipboard.writeText(text))
      .then(() => { note.textContent = note.dataset.copied!; }, selectIt);
  }
  doc.body.append(screen);
  retry!.focus();
}
