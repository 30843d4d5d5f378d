// The kind words of entry lines. The expander's forms and the formator's lines both use
// these very texts, so what one writes the other always reads (Burmese has look-alike spellings).
export const HEAD = 'ထိပ်';
export const TAIL = 'နောက်';
export const BRAKE = 'ဘြိတ်';
export const PAR = 'ပါ';
export const PAT = 'ပါတ်';
export const WITH_EVEN = 'စုံကပ်';
export const WITH_ODD = 'မကပ်';
export const ALL_DOUBLES = 'အပူး';
export const EVEN_DOUBLES = 'စုံပူး';
export const ODD_DOUBLES = 'မပူး';
export const POWER_WORD = 'ပါဝါ';
export const NAKHAT_WORD = 'နက္ခ';
export const BROTHERS_UP = 'ညီကို';
export const BROTHERS_DOWN = 'ကိုညီ';
export const EVEN_ODD_WORD = 'စုံမ';
export const ODD_EVEN_WORD = 'မစုံ';
export const EVEN_EVEN_WORD = 'စုံစုံ';
export const ODD_ODD_WORD = 'မမ';
export const WHEEL = 'ခွေ';
export const WHEEL_DOUBLES = 'ခွေပူး';
export const CROSS = 'ကပ်';
