import { useEffect, useRef, useState } from 'preact/hooks';
import type { Gender } from '../../core';
import { useGame, useGameApi, useModal } from '../../view';
import { checkName, NAME_MAX_LENGTH, normalizeName } from '../names';
import { INTRO_TEXTS } from '../textsStory';
import { ONBOARDING_TEXTS as T } from '../textsOnboarding';
import { ImportPanel } from '../../shell/ui/ShopMenuTransfer';
import { TRANSFER_MENU_TEXTS } from '../../shell/textsTransfer';
import './story.css';

const RESTORE = TRANSFER_MENU_TEXTS.restore;

const GENDERS: readonly { id: Gender; emoji: string; label: string }[] = [
  { id: 'boy', emoji: '👦🏻', label: T.boy },
  { id: 'girl', emoji: '👧🏻', label: T.girl },
];

/** The book that opens the game: Kelvaz's story, the shopkeeper's name and look, then his will. */
export function OnboardingBook() {
  const started = useGame((s) => s.shell.gameStarted);
  return started ? null : <Book />;
}

function Book() {
  const game = useGameApi();
  const box = useRef<HTMLDivElement>(null);
  // The book cannot be closed: it only keeps the keyboard inside, from its title on.
  useModal(box, { focusBox: true });
  const [page, setPage] = useState<0 | 1>(0);
  const [name, setName] = useState('');
  const [gender, setGender] = useState<Gender>('boy');
  const [error, setError] = useState('');
  const [restoring, setRestoring] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const errorLine = useRef<HTMLParagraphElement>(null);

  // The phone's keyboard shrinks the page under the field being typed in: bring it back into view.
  useEffect(() => {
    const keepInView = () => {
      const el = field.current;
      if (el && el === document.activeElement) el.scrollIntoView({ block: 'nearest' });
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', keepInView);
    viewport?.addEventListener('resize', keepInView);
    return () => {
      window.removeEventListener('resize', keepInView);
      viewport?.removeEventListener('resize', keepInView);
    };
  }, []);
  // A refusal is read with the field it refers to, even on a screen the keyboard has cut short:
  // the field (or, on the will's page, the refusal) is brought to the top, the refusal under it.
  useEffect(() => {
    if (error) (field.current ?? errorLine.current)?.scrollIntoView({ block: 'start' });
  }, [error]);

  const sound = game.sound;
  const click = () => sound.play('click');
  /** The normalised name when it may be used; otherwise the refusal is shown and null returned. */
  const validate = (): string | null => {
    const normalized = normalizeName(name);
    const refusal = checkName(normalized);
    if (refusal) {
      setError(refusal);
      sound.play('error');
      return null;
    }
    setError('');
    return normalized;
  };
  const start = () => {
    click();
    const ok = validate();
    if (ok !== null) game.ops.completeOnboarding(ok, gender);
  };
  const readWill = () => {
    click();
    if (validate() !== null) setPage(1);
  };

  return (
    <div ref={box} class="onb" role="dialog" aria-modal="true" aria-labelledby="onb-title" tabIndex={-1}>
      <div class="onb__book">
        <header class="onb__head">
          <div>
            <h1 class="onb__title" id="onb-title">{T.heading}</h1>
            <p class="onb__subtitle">{T.subtitle}</p>
          </div>
          <div class="onb__corner">
            <span class="onb__side">{T.side}</span>
            {/* A player arriving on a new phone brings the old shop along before naming a new one. */}
            <button type="button" class="onb__restore" onClick={() => { click(); setRestoring(true); }}>
              <span aria-hidden="true">📥 </span>{RESTORE.label}
            </button>
          </div>
        </header>

        {page === 0 ? (
          <div class="onb__spread">
            <section class="onb__page onb__page--story">
              <picture>
                <source type="image/avif" srcset="/game/kelvaz_dialogue-v4.avif" />
                <img class="onb__kelvaz" src="/game/kelvaz_dialogue-v4.webp" alt="" draggable={false} onError={(e) => { (e.currentTarget as HTMLImageElement).hidden = true; }} />
              </picture>
              <p class="onb__story">{INTRO_TEXTS.intro_1}</p>
            </section>
            <form
              class="onb__page onb__page--form"
              onSubmit={(e) => {
                e.preventDefault();
                start();
              }}
            >
              <label class="onb__label" for="onb-name">{T.nameLabel}</label>
              <input
                ref={field}
                id="onb-name"
                class={`onb__field${error ? ' onb__field--error' : ''}`}
                type="text"
                value={name}
                maxLength={NAME_MAX_LENGTH}
                placeholder={T.namePlaceholder}
                autoComplete="off"
                aria-invalid={error ? 'true' : 'false'}
                aria-describedby={error ? 'onb-error' : undefined}
                onInput={(e) => {
                  setName((e.currentTarget as HTMLInputElement).value);
                  setError('');
                }}
              />
              {error && <p ref={errorLine} class="onb__error" id="onb-error" role="alert">{error}</p>}
              <p class="onb__label">{T.genderLine}</p>
              <div class="onb__genders" role="group" aria-label={T.genderLine}>
                {GENDERS.map((g) => (
                  <button
                    key={g.id}
                    type="button"
                    class={`onb__gender${gender === g.id ? ' onb__gender--on' : ''}`}
                    aria-pressed={gender === g.id}
                    onClick={() => {
                      click();
                      setGender(g.id);
                    }}
                  >
                    <span class="onb__gender-emoji" aria-hidden="true">{g.emoji}</span>
                    {g.label}
                  </button>
                ))}
              </div>
              <div class="onb__buttons">
                <button type="submit" class="btn btn--primary onb__main">{T.quickStart}</button>
                <button type="button" class="btn onb__second" onClick={readWill}>{T.readWill}</button>
              </div>
            </form>
          </div>
        ) : (
          <div class="onb__spread">
            <section class="onb__page onb__page--story">
              <h2 class="onb__will-title">{T.willHeading}</h2>
              <p class="onb__story onb__story--will">{INTRO_TEXTS.intro_2}</p>
              <p class="onb__will-sign">{T.willSignature}</p>
            </section>
            <section class="onb__page onb__page--form">
              {error && <p ref={errorLine} class="onb__error" role="alert">{error}</p>}
              <p class="onb__tip">
                <strong>{T.tipLabel}</strong> {T.tip}
              </p>
              <div class="onb__buttons onb__buttons--stack">
                <button type="button" class="btn btn--primary onb__main" onClick={start}>{T.accept}</button>
                <button
                  type="button"
                  class="btn onb__second"
                  onClick={() => {
                    click();
                    setPage(0);
                  }}
                >
                  {T.back}
                </button>
              </div>
            </section>
          </div>
        )}
      </div>
      {restoring && <ImportPanel onClose={() => setRestoring(false)} />}
    </div>
  );
}
