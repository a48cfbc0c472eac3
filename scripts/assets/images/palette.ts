export const palette = {
  accent: '#F3C053',
  accentDeep: '#E9A92C',
  accentPale: '#FFF4DA',
  ink: '#333333',
  grey: '#999999',
  tabGrey: '#BABABA',
  line: '#E6E6E6',
  red: '#F0604D',
  blue: '#4C8DF6',
  green: '#2FBF84',
  orange: '#FF9838',
  pink: '#FF6F91',
  purple: '#8C6CF2',
  teal: '#21B8B0',
  wechat: '#07C160',
  qq: '#1EBAFC',
};

/** Two-stop gradient pairs for tiles, lighter first; a tile names one of these keys. */
export const tileGradients = {
  yellow: ['#FFD978', '#F3B23C'],
  orange: ['#FFB36B', '#FF8A3D'],
  blue: ['#7DB4FF', '#4C8DF6'],
  green: ['#6BDDAA', '#2FBF84'],
  pink: ['#FF9DB4', '#FF6F91'],
  purple: ['#B59CFF', '#8C6CF2'],
  teal: ['#6BDCD4', '#21B8B0'],
} satisfies Record<string, [string, string]>;
