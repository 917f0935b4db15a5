/**
 * The app's name in Gujarati script, the same text as the Gujarati table's "app.name". The splash and
 * the member card show it in every language, so it is at hand without fetching that table.
 */
export const GUJARATI_APP_NAME = 'વર્નેલો ઓસ્ટ્રેલ';
