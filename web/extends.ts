// Babel's `extends` helper (@babel/runtime/helpers/extends) as the web build gets it (see
// aliases.js): the helper itself takes Object.assign wherever the engine has one, as all of ours
// do, and carries a copy loop for engines without, bytes of the search screen's first load, which
// is held to a budget (`npx tsx scripts/standInSavings.ts` prints what it saves). This is
// Object.assign.
export default Object.assign;
