/** The look-varying number of a customer: the sum of its id's character codes. */
export function lookSeed(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h += id.charCodeAt(i);
  return h;
}
