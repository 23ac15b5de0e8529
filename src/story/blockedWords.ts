// Words no shop may be named with: vulgar and sexual terms, lower case. Matched anywhere in a
// folded name, so each entry is long enough not to sit inside ordinary first names.

export const BLOCKED_WORDS: readonly string[] = [
  // Persian script
  'کسکش', 'کسننه', 'کسخل', 'کسده', 'جنده', 'جاکش', 'کونی', 'کونده',
  'کونکش', 'کیرم', 'کیری', 'گاییدم', 'سکس', 'پورن', 'فاحشه', 'قحبه',
  // Latin script: Persian vulgarities spelled out, then English ones
  'koskesh', 'kossher', 'jende', 'jakesh', 'kooni', 'kiram', 'kirekhar', 'gaidam',
  'fuck', 'shit', 'bitch', 'cunt', 'whore', 'slut', 'pussy', 'porn', 'dildo', 'blowjob',
];
