/**
 * Types just the part of the scope analyser that the inline-entry step reads to find exports
 * assigned again after declaration.
 */
declare module 'eslint-scope' {
  interface Reference {
    init?: boolean;
    isWrite(): boolean;
  }
  interface Variable {
    references: Reference[];
  }
  interface Scope {
    type: string;
    set: Map<string, Variable>;
  }
  export function analyze(
    program: object,
    options: { ecmaVersion: number; sourceType: 'module'; fallback: 'iteration' },
  ): { scopes: Scope[] };
}
