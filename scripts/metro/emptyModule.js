// What Metro's resolver hands out for a module a bundle leaves out: nothing.
module.exports = {};
