/** The list-based IO family: entry lists tested, options from relay components, entries fired. */
export * from './ResIOButton';
