/** The months as date-fns's 'MMM' writes them, for the texts drawn without it (start-up, long lists). */
export const MONTHS: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
