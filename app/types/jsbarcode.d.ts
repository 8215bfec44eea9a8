// The Code 128 encoder of jsbarcode, read on its own (the package's entry draws into a DOM or canvas).
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO' {
  /** Picks code sets A, B and C for the shortest symbol; `encode` may be called once. */
  export default class Code128 {
    constructor(data: string, options: Record<string, never>);
    /** Whether every character can be written in Code 128. */
    valid(): boolean;
    /** The symbol's modules, start to stop with the check character: "1" a bar, "0" a space. */
    encode(): { data: string; text: string };
  }
}
