/**
 * The debug-print hook: the channel for diagnostic text of the app and its libraries
 * (`console.debug` is routed through it). Start-up replaces it with one that discards.
 */
export type DebugPrint = (text: string) => void;

let hook: DebugPrint = (text) => console.log(text);

export function debugPrint(text: string): void {
  hook(text);
}

export function replaceDebugPrint(next: DebugPrint): void {
  hook = next;
  console.debug = (...args: unknown[]) => hook(args.map(String).join(' '));
}
