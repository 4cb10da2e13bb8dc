// Arabic faces by weight, made at build time (app/build/font-subset-plugin.ts).
declare module 'virtual:zuvo-fonts/*.css';
