// The texts of the bet-kind pads and the basic keypad screen.
export const padTexts = {
  badAmount: "တန်ဖိုးကိုမှန်ကန်အောင်ရေးပါ",
  headDigit: "ထိပ်စီးဂဏန်းကို ရေးပါ",
  tailDigit: "နောက်ပိတ်ဂဏန်းကို ရေးပါ",
  brakeDigit: "ဘြိတ်ကို ရေးပါ",
  patDigit: "ပါတ်ဂဏန်းကို ရေးပါ",
  anyDigit: "ဂဏန်းကို ရေးပါ",
  wheelDigits: "တွဲဂဏန်းကို ရေးပါ",
  wheelHint: "ခွေဂဏန်း",
  singleNumber: "2D ဂဏန်းကို မှန်အောင်ရေးပါ",
  singleAmount: "တန်ဖိုးကို ကို မှန်ကန်အောင်ရေးပါ",
  singleRAmount: "ပြန်ကွက်တန်ဖိုးကို ကို မှန်ကန်အောင်ရေးပါ",
  noReverse: "အပူးမှာ ပြန်ကွက် မရှိပါ",
  groupNumbers: "2D အကွက်များကို မှန်အောင်ရေးပါ",
  groupAmount: "တန်ဖိုးကို မှန်ကန်အောင်ရေးပါ",
  groupRAmount: "R ကွက်တန်ဖိုးကို မှန်ကန်အောင်ရေးပါ",
};
