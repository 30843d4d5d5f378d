import { LineIcon as Icon } from '../common/icons';

const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  return `M${p(6.5)}L${p(9.5)}`;
}).join('');

export const icons = {
  back: (size?: number) => (
    <Icon size={size}>
      <polyline points="15 5 8 12 15 19" />
    </Icon>
  ),
  forward: (size?: number) => (
    <Icon size={size}>
      <polyline points="9 5 16 12 9 19" />
    </Icon>
  ),
  settings: (size?: number) => (
    <Icon size={size}>
      <circle cx="12" cy="12" r="6" />
      <circle cx="12" cy="12" r="2.5" />
      <path d={gearTeeth} strokeWidth={3} />
    </Icon>
  ),
  videos: (size?: number) => (
    <Icon size={size}>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <polygon points="12 7 17 10 12 13" fill="currentColor" />
    </Icon>
  ),
  eventNote: (size?: number) => (
    <Icon size={size}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M8 3v4M16 3v4M3 10h18M7 14h10M7 17h6" />
    </Icon>
  ),
};
