/** Editor aids: command rows and listen ranges written into IO components. */
export * from './ResEditorTypes';
