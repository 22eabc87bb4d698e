// The part of jsdom these checks use (jsdom ships no types of its own).
declare module 'jsdom' {
  export class JSDOM {
    readonly window: { readonly DOMParser: typeof DOMParser };
  }
}
