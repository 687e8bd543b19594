// Placeholder until the demo content server is built.
console.log('demo server not built yet');
setInterval(() => {}, 1 << 30);
