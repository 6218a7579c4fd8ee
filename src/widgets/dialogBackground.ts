/** The scattered force-fields drawing behind the sign-in dialog's prompt. */
export const scatteredForcefields = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 70" preserveAspectRatio="xMidYMid meet">
<g fill="none" stroke="#0069FF" stroke-opacity="0.18" stroke-width="1.5">
<circle cx="60" cy="35" r="10"/><circle cx="60" cy="35" r="22"/><circle cx="60" cy="35" r="34"/>
<circle cx="250" cy="20" r="8"/><circle cx="250" cy="20" r="18"/><circle cx="250" cy="20" r="28"/>
<circle cx="430" cy="50" r="12"/><circle cx="430" cy="50" r="26"/><circle cx="430" cy="50" r="40"/>
<circle cx="610" cy="25" r="9"/><circle cx="610" cy="25" r="20"/><circle cx="610" cy="25" r="31"/>
<circle cx="760" cy="45" r="7"/><circle cx="760" cy="45" r="16"/><circle cx="760" cy="45" r="25"/>
</g>
</svg>`;
