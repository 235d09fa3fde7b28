// The entry rows' icons, drawn inline (InlineSvg); the files stay under public/ for the screens
// that show them as pictures or as masks.
import phone from '../../../public/assets/images/iphone.svg?raw';
import lock from '../../../public/assets/images/lock_fill.svg?raw';

export const EntryIcons = { phone, lock } as const;
