/** Records of the prize draw as the backend gives them. */

/** The running draw; without `endDate` no draw is running. */
export interface LotteryPeriod {
  title?: string;
  /** Address of the prize picture. */
  image?: string;
  /** The prize. */
  rewardDescription?: string;
  /** ISO 8601 text; absent or null when no draw runs. */
  endDate?: string | null;
}

/** One of the member's tickets. */
export interface LotteryTicket {
  id: number | string;
  code?: string;
  winning?: boolean;
  lottery?: { title?: string };
}

/** The data of "Lottery/userLotery". */
export interface UserLotteryStatus {
  Lottery?: LotteryPeriod | null;
  /** The member's tickets in the running draw; only their number is used. */
  Tickets?: unknown[] | null;
  /** Newest first: the first is the member's last ticket. */
  lastLotteryUserTicket?: LotteryTicket[] | null;
}

/** The data of "lotteryTicket/checkWinner/{id}". */
export interface TicketCheck {
  lottery?: { rewardDescription?: string; image?: string; title?: string } | null;
}
