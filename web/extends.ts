// Babel's `extends` helper (@babel/runtime/helpers/extends) as the web build gets it (see
// aliases.js): the helper itself takes Object.assign wherever the engine has one, as all of ours
// do, and carries a copy loop for engines without, on the search screen's first load, which is
// held to a budget. This is Object.assign.
export default Object.assign;
