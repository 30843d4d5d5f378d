// The home screen's texts, and the round report's title, exactly as the bookmaker sees them; the
// round screen's own are in round-texts.ts (not part of the start-up bundle).
export const texts = {
  summaries: "ရက်ချုပ်/လချုပ်",
  pickDate: "ရက်စွဲရွေးပါ",
  noRounds: "ပွဲချိန်များမရှိပါ\n\n",
  noRoundsHelp: "လက်ယာဘက် အောက်ထောင့် တွင်ပါရှိသည့် အပေါင်းခလုပ် ကို နှိပ်ပြီး ပွဲချိန်များပြုလုပ်နိုင်ပါသည်။\n\n",
  howToUse: "အသုံးပြုနည်းများ",
  newRoundTitle: "ပွဲချိန်အသစ်ပြုလုပ်ပါ",
  roundNameHint: "ပွဲချိန်အမည်",
  roundNameNote: "သတိပြုရန် \nပွဲချိန်အမည် ထားပြီးနောက် ပြန်ပြောင်း၍မရပါ",
  nameRequired: "အမည်တစ်ခုခုပေးရန်လိုအပ်သည်",
  deleteRoundAsk: " ပွဲချိန်ကို ဖျက်ရန်သေချာပါသလား?",
  deleteRoundWarn: "\n\nသတိပြုရန် \n",
  ifDeleted: " ကို ဖျက်ပါက ",
  deleteRoundLost: " ထဲတွင်ရှိသော စာရင်းများအားလုံးပျက်သွားမည်ဖြစ်ပါသည်။",
  doNotDelete: "မဖျက်",
  delete: "ဖျက်မည်",
  roundReport: "တစ်ချိန်စာ စာရင်းချုပ်",
} as const;
