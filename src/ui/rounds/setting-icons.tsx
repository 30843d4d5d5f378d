import { LineIcon as Icon } from '../common/icons';

export const settingIcons = {
  cancel: (size?: number) => (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" />
    </Icon>
  ),
  delete: (size?: number) => (
    <Icon size={size}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  ),
  build: (size?: number) => (
    <Icon size={size}>
      <path d="M14.7 6.3a4 4 0 0 0-5.4 5.2L3.5 17.3a1.5 1.5 0 0 0 2.1 2.1l5.8-5.8a4 4 0 0 0 5.2-5.4l-2.5 2.5-2-.4-.4-2z" />
    </Icon>
  ),
  checkBox: (ticked: boolean, size?: number) => (
    <Icon size={size}>
      <rect x="4" y="4" width="16" height="16" rx="2" fill={ticked ? 'currentColor' : 'none'} />
      {ticked && <polyline points="8 12 11 15 16 9" stroke="#fff" />}
    </Icon>
  ),
  movie: (size?: number) => (
    <Icon size={size}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 9h18M7 5l2 4M12 5l2 4M17 5l2 4" />
    </Icon>
  ),
  facebook: (size = 24) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#1877f2" />
      <path d="M13.2 19v-6h2l.3-2.4h-2.3V9.1c0-.7.2-1.2 1.2-1.2h1.2V5.8c-.2 0-1-.1-1.8-.1-1.8 0-3 1.1-3 3.1v1.8H8.8V13h2V19z" fill="#fff" />
    </svg>
  ),
};
