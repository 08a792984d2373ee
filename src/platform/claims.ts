import { claimIn, freshClaims, othersIn, type ClaimBook } from './claimBook';
import type { ClaimsSeam } from './claims.types';

// A phone runs one app: its creates share their claims in memory, which is all they need (a
// request made before a restart is older than any create sent after it).
let book: ClaimBook = {};

export const heldByOthers: ClaimsSeam['heldByOthers'] = async (owner) => {
  book = freshClaims(book, Date.now());
  return othersIn(book, owner);
};

export const claim: ClaimsSeam['claim'] = async (owner, ids) => {
  book = freshClaims(book, Date.now());
  return claimIn(book, owner, ids, Date.now());
};

export const sending: ClaimsSeam['sending'] = () => undefined;

export const settled: ClaimsSeam['settled'] = () => undefined;

export const takeInterrupted: ClaimsSeam['takeInterrupted'] = () => false;

export const forgetClaims: ClaimsSeam['forgetClaims'] = () => {
  book = {};
};
