// The screen's own texts, exactly as the bookmaker sees them.

/** Kind codes and their labels, in the order of the kind table. */
export const kindLabels: Readonly<Record<number, string>> = {
  1: "ထိပ်",
  2: "နောက်",
  3: "ဘြိတ်",
  4: "ပါတ်",
  401: "ပါ",
  5: "ခွေ",
  6: "ခွေပူး",
  7: "အပူး",
  701: "စုံပူး",
  702: "မပူး",
  8: "ပါဝါ",
  9: "နက္ခ",
  10: "ညီကို",
  11: "ကိုညီ",
  12: "ညီကို R",
  13: "စုံမ",
  14: "မစုံ",
  15: "စုံမ R",
  16: "စုံစုံ",
  17: "မမ",
  18: "စုံကပ်",
  19: "စုံကပ် R",
  20: "မကပ်",
  21: "မကပ် R",
  101: "အုပ်စု",
};

export const wrongWriting = "ရေးနည်းမှားနေသည်";
export const amountCheck = "Amount ကို သေချာရေးပါ";
export const amountNeeded = "Amount ရေးရန်လိုအပ်သည်";
export const wheelTooFew = "ခွေဂဏန်း အနည်းဆုံး ၃ လုံး ဖြစ်ရမည်";
export const numberNeeded = "ဂဏန်း ရေးရန်လိုအပ်သည်";
export const unknownState = "Unknow state!";
export const groupHint = "2D ဂဏန်းများရေးပါ";
export const groupPrefix = "အုပ်စု";
export const groupRule = "ရေးနည်း";
export const ruleTitle = "အုပ်စုလိုက်ရေးနည်း";
export const ruleGreen = "12.45.78.200\n12.45.78.200R\n12.45.78.200R100\n";
export const ruleRed = "\nမှတ်ချက်။\nအနည်းဆုံး ၂ ကွက် ရှိရမည်\nတစ်ကွက်တည်း ကို ယခုလိုမျိုး ရေးလို့မရပါ။\n12.200\n12.200R\n12.200R100";
