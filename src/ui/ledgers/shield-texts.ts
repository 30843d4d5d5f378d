// The texts of the lay-off list, exactly as the bookmaker sees them.
export const shieldTexts = {
  titleStart: "ကာကွက်များ ~ ",
  empty: "ကာကွက်များမရှိသေးပါ",
  voucherTotal: "Total ~ ",
  kor: "ကော် ",
  your: "ယော်ဆ ",
  copied: "Copied",
} as const;
