/** Friendly person drawings shared by the avatar and service pictures (120-unit box). */

export const skin = '#FFD8B5';
export const hair = '#4B3A33';

/** Head and shoulders, centred in a 120 × 120 box. */
export function bust(shirt: string, hairColor = hair): string {
  return `<path d="M20 120 C20 92 38 80 60 80 C82 80 100 92 100 120z" fill="${shirt}"/>
    <path d="M50 80 L60 94 L70 80z" fill="#ffffff" fill-opacity="0.85"/>
    <rect x="53" y="66" width="14" height="16" rx="6" fill="${skin}"/>
    <circle cx="60" cy="50" r="22" fill="${skin}"/>
    <path d="M37 50 C35 30 48 24 60 24 C74 24 86 32 83 50 C79 40 70 36 60 36 C50 36 42 40 37 50z" fill="${hairColor}"/>
    <circle cx="52" cy="52" r="2.6" fill="#3A2C26"/><circle cx="68" cy="52" r="2.6" fill="#3A2C26"/>
    <path d="M53 61 Q60 66 67 61" fill="none" stroke="#C9775A" stroke-width="2.4" stroke-linecap="round"/>
    <circle cx="47" cy="59" r="3.2" fill="#FF9C9C" fill-opacity="0.55"/><circle cx="73" cy="59" r="3.2" fill="#FF9C9C" fill-opacity="0.55"/>`;
}

/** A headset over the bust's head, with a microphone boom. */
export function headset(color = '#3C4350'): string {
  return `<path d="M36 52 C36 28 84 28 84 52" fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round"/>
    <rect x="31" y="46" width="10" height="16" rx="4" fill="${color}"/><rect x="79" y="46" width="10" height="16" rx="4" fill="${color}"/>
    <path d="M36 62 C38 70 46 72 54 70" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round"/>
    <circle cx="55" cy="70" r="3.4" fill="${color}"/>`;
}
