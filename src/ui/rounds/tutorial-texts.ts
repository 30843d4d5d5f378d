// The tutorial list’s own texts, exactly as the bookmaker sees them.
export const texts = {
  title: "အသုံးပြုနည်းများ",
  connectionError: "Connection error!",
  empty: "အသုံးပြုနည်းများကို စနစ်တကျ ကြည့်ရှုနိုင်ရန် ပြုပြင်နေပါသေးသည်။\n\nထို့ကြောင့် အခုလောလောစဥ် Facebook / YouTube တို့ တွင် မိမိတို့ ကိုယ်တိုင် ရှာဖွေကြည့်ရှု ပေးကြပါဦးခင်ဗျာ။",
} as const;
