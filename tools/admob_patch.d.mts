export const PATCHED_FILE: string;
export function admobPatchProblem(root: string): string | undefined;
