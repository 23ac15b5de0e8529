import { describe, expect, test } from 'vitest';
import { BLOCKED_WORDS } from './blockedWords';
import { checkName, containsBlockedWord, emphasizeLastSentence, NAME_FACE_CHARACTERS, normalizeName, personalize } from './names';
import { NAME_TEXTS } from './textsNames';

const LENGTH = 'نام باید بین ۲ تا ۱۵ کاراکتر باشد.';

describe('normalizeName', () => {
  test.each([
    ['Arabic kaf and yehs become Persian', 'كيميا ىاس', 'کیمیا یاس'],
    ['outer spaces go, inner runs become one', '  علی   رضا \t ', 'علی رضا'],
    ['full-width Latin folds by NFKC', 'Ｓａｒａ', 'Sara'],
    ['the ZWNJ inside a word stays', 'مه\u200cلقا', 'مه\u200cلقا'],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeName(raw)).toBe(expected);
  });
});

describe('checkName', () => {
  test.each([
    ['one letter', 'ع', LENGTH],
    ['one letter with a forbidden sign: length comes first', '.', LENGTH],
    ['sixteen letters', 'ابپتثجچحخدذرزژسش', LENGTH],
    ['only spaces', '     ', LENGTH],
    ['a dot', 'sara.k', NAME_TEXTS.characters],
    ['an at sign', 'sara@home', NAME_TEXTS.characters],
    ['an Arabic vowel sign', 'مَهسا', NAME_TEXTS.characters],
    ['an emoji', 'مهسا🌸', NAME_TEXTS.characters],
    ['a listed Latin word', 'Fuck', NAME_TEXTS.blocked],
    ['a listed Persian word inside a longer harmless one', 'سکسکه', NAME_TEXTS.blocked],
  ])('refuses %s', (_name, raw, message) => {
    expect(checkName(raw)).toBe(message);
  });

  test.each([
    ['two letters', 'مه'],
    ['fifteen letters', 'ابپتثجچحخدذرزژس'],
    ['fifteen code points after trimming and collapsing', '  ابپتثج    چحخدذرزژ  '],
    ['a ZWNJ, a digit and an underscore', 'مه\u200cرو_۲'],
    ['Latin with a hyphen and an ASCII digit', 'Sara-2'],
    ['a name that merely resembles a listed word', 'Kosar'],
  ])('accepts %s', (_name, raw) => {
    expect(checkName(raw)).toBeNull();
  });

  test('counts code points, so an astral letter counts once', () => {
    // U+10400 DESERET CAPITAL LONG I is a letter outside the basic plane (two UTF-16 units).
    expect(checkName('𐐀'.repeat(8))).toBeNull();
    expect(checkName('𐐀')).toBe(LENGTH);
  });

  // Letters and digits of any script pass; the faces draw the Latin, Persian and Arabic ones.
  test.each([
    ['Cyrillic', 'Мария', true, false],
    ['Chinese', '小明', true, false],
    ['Devanagari digits', 'سارا१२', true, false],
    ['Latin-1 letters', 'Zoë Müller', true, true],
    ['Arabic letters with hamza and teh marbuta', 'رئوف فاطمة', true, true],
    ['Arabic-Indic digits', 'سارا٢', true, true],
  ])('a name in %s', (_name, raw, allowed, drawnByTheFaces) => {
    expect(checkName(raw) === null).toBe(allowed);
    expect(NAME_FACE_CHARACTERS.test(normalizeName(raw))).toBe(drawnByTheFaces);
  });
});

describe('containsBlockedWord', () => {
  test.each([
    ['digit 0 for o', 'p0rn', true],
    ['digit 1 for i', 'sh1t', true],
    ['digit 4 and at sign for a', 'j4kesh', true],
    ['bar and bang for i', 'b|tch b!tch', true],
    ['spaces between the letters', 'f u c k', true],
    ['hyphens and underscores between the letters', 's-l_u-t', true],
    ['upper case', 'WHORE', true],
    ['a ZWNJ and a tatweel inside a Persian word', 'جـن\u200cده', true],
    ['Persian digits are not folded', 'p۰rn', false],
    ['a plain name', 'Parsa', false],
  ])('%s', (_name, raw, blocked) => {
    expect(containsBlockedWord(raw)).toBe(blocked);
  });

  test('has 16 Persian and 18 Latin lower-case entries, each caught as written', () => {
    const persian = BLOCKED_WORDS.filter((w) => /^[\u0600-\u06ff]+$/u.test(w));
    const latin = BLOCKED_WORDS.filter((w) => /^[a-z]+$/u.test(w));
    expect([persian.length, latin.length, BLOCKED_WORDS.length]).toEqual([16, 18, 34]);
    for (const word of BLOCKED_WORDS) expect(containsBlockedWord(word), word).toBe(true);
  });
});

describe('personalize', () => {
  const boy = { name: ' رضا ', gender: 'boy' };
  const girl = { name: 'مهسا', gender: 'girl' };
  test.each([
    ['placeholders for a boy', 'سلام {{playerName}}، {{playerChild}}، {{playerSibling}}', boy, 'سلام رضا، پسرم، داداش'],
    ['placeholders for a girl', '{{playerName}} و {{playerName}}، {{playerChild}} {{playerSibling}}', girl, 'مهسا و مهسا، دخترم آبجی'],
    ['written-out alternatives with and without spaces', 'آقا سینا / سارا خانم، سینا/سارا، پسرم /دخترم، داداش/ آبجی', girl, 'مهسا جان، مهسا، دخترم، آبجی'],
    ['the full address wins over the bare one', 'آقاسینا/ساراخانم', boy, 'رضا جان'],
    ['an empty name reads as the young shopkeeper', 'خوش اومدی {{playerName}}', { name: '  ', gender: 'boy' }, 'خوش اومدی کاسب جوان'],
    ['an unknown gender is addressed as a boy', '{{playerChild}}', { name: 'x', gender: '' }, 'پسرم'],
    ['a name with replacement patterns is inserted literally', 'سلام {{playerName}}', { name: '$&$1', gender: 'boy' }, 'سلام $&$1'],
  ])('%s', (_name, text, player, expected) => {
    expect(personalize(text, player)).toBe(expected);
  });
});

describe('emphasizeLastSentence', () => {
  test.each([
    ['no mark before the end', '  یک جمله‌ی تنها!  ', { plain: 'یک جمله‌ی تنها!', emphasis: '' }],
    ['no mark at all', 'بدون نشانه', { plain: 'بدون نشانه', emphasis: '' }],
    ['two sentences, "." then "!"', 'اول این. دوم آن!', { plain: 'اول این.', emphasis: 'دوم آن!' }],
    ['a run of closing marks stays with the emphasis', 'خوبی؟ عالیه!!…', { plain: 'خوبی؟', emphasis: 'عالیه!!…' }],
    ['the ellipsis ends a sentence', 'صبر کن… بیا', { plain: 'صبر کن…', emphasis: 'بیا' }],
    ['only marks', '!!!', { plain: '!!!', emphasis: '' }],
  ])('%s', (_name, text, expected) => {
    expect(emphasizeLastSentence(text)).toEqual(expected);
  });
});
