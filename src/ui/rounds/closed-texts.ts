// The closed-numbers screen’s own texts, exactly as the bookmaker sees them.
export const texts = {
  titleSuffix: " ပိတ်ကွက်များ",
  empty: "ပိတ်ကွက်များမရှိပါ။\n\nအောက်တွင်ပါရှိသည့် အပေါင်းခလုပ်ကို နှိပ်ပြီး ပိတ်ကွက်များသတ်မှတ်နိုင်ပါသည်။\n\n",
  addTitle: "ပိတ်ကွက်များရေးပါ",
  addHint: "12.45.67.78",
  confirmTitle: "အတည်ပြုပါ",
  deleteAsk: " ကို ပိိတ်ဂဏန်း ပြုလုပ်ထားခြင်းမှ ဖျက်ရန်သေချာပါသလား?",
  doNotDelete: "မဖျက်",
  delete: "ဖျက်မည်",
} as const;
