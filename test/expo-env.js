// What `expo/virtual/env` gives the app outside production: the process's environment.
module.exports = { env: process.env };
