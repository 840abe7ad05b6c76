/** Style sheets the page imports for their effect (the build bundles them). */
declare module '*.css';
