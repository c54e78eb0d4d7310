// The script of the hidden frame that opens the game's connection
// (warm_connection.ts), apart so that the build can hash it for the content
// policy (tools/csp.ts). The game page's address is the frame's name.
export const warmScript =
  "fetch(name,{method:'HEAD',mode:'no-cors',credentials:'include',referrerPolicy:'no-referrer'}).catch(function(){})";
