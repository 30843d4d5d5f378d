// The help text of the shorthand screen.
export const helpTitle = "Magic typing အသုံးပြုနည်း";
export const helpHeading = "လိုတရ Function များ";
/**
 * Each pair is a label and then the code to type for it. The spaces at the end of a label are part
 * of the string.
 */
export const plainForms: readonly (readonly [string, string])[] = [
  ["ရိုးရိုး     ", "12-200"],
  ["ရိုးရိုး R တန်ဖိုးတူ ", "12r200"],
  ["ရိုးရိုး R တန်ဖိုးမတူ ", "12-200r300"],
];
/**
 * Case matters in these codes: 1p200 covers 19 numbers and 1P200 covers 20, so they must not be
 * folded to one case.
 */
export const digitKinds: readonly (readonly [string, string])[] = [
  ["၁ ပါ ၂၀၀ (၁၉ ကွက်)  ", "1p200"],
  ["၁ ပါတ် ၂၀၀ (၂၀ ကွက်)  ", "1P200"],
  ["၁ ထိပ် ၂၀၀    ", "1h200"],
  ["၁ နောက် ၂၀၀    ", "1n200"],
  ["၁ ဘြိတ် ၂၀၀    ", "1b200"],
  ["၁ စုံကပ် ၂၀၀    ", "1z200"],
  ["၁ မကပ် ၂၀၀    ", "1m200"],
  ["၁ စုံကပ် ၂၀၀  R  ", "1z200r"],
];
/**
 * Unlike the codes above, these have no digit in front. A final r, as in nk200r, adds the reverse.
 */
export const wholeSetKinds: readonly (readonly [string, string])[] = [
  ["ပါဝါ 200     ", "p200"],
  ["နက္ခ 200     ", "n200"],
  ["ညီကို 200     ", "nk200"],
  ["ညီကို 200 R  ", "nk200r"],
  ["ကိုညီ 200     ", "kn200"],
  ["စုံမ  200     ", "zm200"],
  ["စုံမ  200  R ", "zm200r"],
  ["မစုံ  200     ", "mz200"],
  ["စုံ  200     ", "z200"],
  ["မ  200     ", "m200"],
];
export const exampleWord = "ဥပမာ";
/**
 * Dots join the numbers and the amount follows the "-": 200 on 12, 45 and 67.
 */
export const groupExample = { text: "၁၂   ၄၅   ၆၇  ကို အကုန်လုံး 200 ဖိုး ရေးလိုပါက", code: "12.45.67-200 ", end: "ဟုရေးပါ။" } as const;
/**
 * The final p takes the doubles in as well; the action bar offers it after such a code.
 */
export const wheelExample = { text: "၁၂၃၄၅ ကို ခွေ/တွဲ ထိုး လိုပါက", code: "12345-200 ", end: "ဟုရေးပါ။", doublesText: "အပူး ပါ ပါလိုပါက ", doublesCode: "12345-200p ", doublesEnd: "ဟုရေးပါ။" } as const;
export const joinedText = "အထက်တွင် ဖော်ပြထားသော အကြောင်းအရာများကို အောက်ပါအတိုင်း တစ်ဆက်တည်း ရေးသားနိင်ပါသည်။";
/**
 * One text with three codes, split at the commas: 12r200, 45-300r200 and 7n500.
 */
export const joinedCode = "12r200,45-300r200,7n500";
export const explanationWord = "ရှင်းလင်းချက်";
export const letterCodes = "\"p\", \"t\", \"m\", \"z\" ";
export const explanation = "စသည့် အင်္ဂလိပ် အက္ခရာများ မှာ မြန်မာ အသံထွက်များ ကို မှီငြမ်း၍ ပြုလုပ်ထားခြင်းသာဖြစ်ပါသည်။";
export const meaning = "ဆိုလိုသည်မှာ - မြန်မာအသံထွက် ";
export const forWord = "အတွက်  ";
export const shortFor = "  ၏ အတိုကောက်";
/**
 * `code` has spaces around it for display, so it is not a string to feed to the reader.
 */
export const soundPairs: readonly { mm: string; en: string; code: string }[] = [
  { mm: " ပါတ်  ", en: "pat", code: " p " },
  { mm: " ဘြိတ်  ", en: "brake", code: " b " },
  { mm: " နောက်  ", en: "nout", code: " n " },
  { mm: " စုံမ  ", en: "zone ma", code: " zm " },
];
export const usedThus = "ကို အသုံးပြုထားခြင်းဖြစ်ပါသည်။";
export const likewise = "ထို့အတူ -";
export const closing = "စသည်ဖြင့် အသုံးပြုထားခြင်းဖြစ်သည့်အတွက် အသုံးပြုသူများအလွယ်တစ်ကူနားလည်နိုင်ပါသည်။";
