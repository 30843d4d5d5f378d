// The custom-groups screen’s own texts, exactly as the bookmaker sees them.
export const texts = {
  title: "စိတ်ကြိုက်သတ်မှတ်ချက်များ",
  empty: "သတ်မှတ်ချက်များမရှိသေးပါ",
  nameLabel: "အမည်",
  nameHint: "ရှမ်းနက္ခ",
  numbersLabel: "အကွက်များ",
  numbersHint: "58.74.90.13.62",
  close: "ပိတ်ပါ",
  save: "သိမ်းမည်",
  nameRequired: "အမည်တစ်ခုခုပေးပါ",
  nameTooLong: "အမည်ရှည်နေသည်",
  numbersRequired: "ပါဝင်မည့် အကွက်များ ရေးပါ",
  numbersMalformed: "ဂဏန်းများကို သတ်မှတ်ထားသည့်အတိုင်း စနစ်တကျရေးပါ။ ဥပမာ 23.34.56.77",
  confirmTitle: "အတည်ပြုပါ",
  deleteAsk: "\nကို ဖျက်ရန်သေချာပါသလား?",
  doNotDelete: "မဖျက်",
  delete: "ဖျက်မည်",
} as const;
