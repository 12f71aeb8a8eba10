import { makeAutoObservable } from 'mobx';

/** Controller of the crash page "/error". */
export class ErrorController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {}
}
