import { LineIcon as Icon } from '../common/icons';

/** The round screen's own icons. */
export const roundIcons = {
  person: (size?: number) => (
    <Icon size={size}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-6 8-6s8 2 8 6" />
    </Icon>
  ),
  chart: (size?: number) => (
    <Icon size={size}>
      <path d="M4 20h16M7 16v-5M12 16V6M17 16v-8" />
    </Icon>
  ),
  noEntry: (size?: number) => (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" />
      <path d="M7.5 12h9" strokeWidth={3} />
    </Icon>
  ),
};
