// Preloaded into `cap sync` by the project check: any connection or name lookup fails the sync,
// so the check shows the sync works offline.
const dns = require('node:dns');
const net = require('node:net');

const refuse = () => {
  throw new Error('cap sync tried to use the network');
};
net.Socket.prototype.connect = refuse;
dns.lookup = refuse;
dns.promises.lookup = refuse;
