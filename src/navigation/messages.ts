export {
  showMessage,
  type MessageAction,
  type MessageHandle,
  type MessageOptions,
} from "./message-queue";
