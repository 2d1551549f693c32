// The effects as they were drawn before they were made cheaper for the compositor: the reference
// pictures the cheaper forms are compared with. Style text only, as the table rows carried it.
const TEL = (pravila: string): string => `@media (max-width:640px){${pravila}}`;

export const PREZHNIE: Readonly<Record<string, string>> = {
  avrora: [
    '.ef-avrora i{position:absolute;width:60vmax;height:60vmax;border-radius:50%;filter:blur(80px);opacity:.35;will-change:transform;animation:efav 22s ease-in-out infinite alternate}',
    '.ef-avrora i:nth-child(1){left:-15%;top:-30%;background:var(--osn)}',
    '.ef-avrora i:nth-child(2){right:-20%;top:-10%;background:var(--osn2);animation-duration:28s}',
    '.ef-avrora i:nth-child(3){left:30%;bottom:-50%;background:var(--osn);opacity:.2;animation-duration:34s}',
    '@keyframes efav{to{transform:translate(8%,10%) scale(1.15)}}',
    '@media (prefers-reduced-motion:reduce){.ef-avrora i{animation:none}}',
    TEL('.ef-avrora i{filter:blur(56px)}.ef-avrora i:nth-child(3){display:none}'),
  ].join(''),
};
