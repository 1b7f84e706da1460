// The package's plain models alone: a player that only names a processing state or an action
// imports them from here, without the notification's handler and channel.
export * from './src/models';
