/**
 * Lets TypeScript accept imports of this virtual stylesheet id, leaving them untyped.
 */
declare module 'virtual:zuvo-theme.css';
