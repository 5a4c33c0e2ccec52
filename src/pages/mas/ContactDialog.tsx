/*
 * Renders a headed list of contacts grouped into sections and passes a tapped row on to
 * contactTapped. The dialog holds no state: the caller supplies finished sections and decides
 * through onClose what closing means. For each row one isMailRow answer chooses the spoken label
 * and the icon, so the two cannot disagree.
 */
import { IonIcon } from '../../customviews/ionic';
import { closeCircle } from 'ionicons/icons';
import emailIcon from '../../../assets/icons/items/email.png';
import telephoneIcon from '../../../assets/icons/items/telephone.png';
import { TintedIcon } from '../../customviews/TintedIcon';
import { contactTapped, isMailRow, type ContactRow, type ContactSection } from './contactRows';
import '../components/pageParts.css';
import './ContactDialog.css';

/**
 * A contacts dialog: the header, a cancel icon over its top-right corner and
 * the sections of rows. Only a row's icon answers a tap; the dialog stays
 * open after it.
 */
export function ContactDialog({ header, sections, onClose }: { header: string; sections: ContactSection[]; onClose: () => void }) {
  // Sections are keyed by title, so titles must be unique within one dialog. Rows are keyed by
  // position and may repeat.
  return (
    <div className="contact-dialog wide-dialog">
      <button type="button" className="dialog-close" aria-label="Cerrar" onClick={() => onClose()}>
        <IonIcon icon={closeCircle} />
      </button>
      <h2 className="contact-header">{header}</h2>
      {sections.map((section) => (
        <section key={section.title} className="contact-section" aria-label={section.title}>
          <h3 className="contact-section-title">{section.title}</h3>
          {section.rows.map((row, index) => (
            <ContactRowView key={index} row={row} />
          ))}
        </section>
      ))}
    </div>
  );
}

function ContactRowView({ row }: { row: ContactRow }) {
  // A mail row is labelled by its second line, or by its first when there is no second. Any other
  // row is labelled by its first line even when a second one is displayed.
  const mail = isMailRow(row);
  return (
    <div className="contact-row">
      <div className="contact-lines">
        <span>{row.first}</span>
        {row.second !== undefined && <span>{row.second}</span>}
      </div>
      <button
        type="button"
        className="contact-action"
        aria-label={mail ? `Escribir a ${row.second ?? row.first}` : `Llamar al ${row.first}`}
        onClick={() => contactTapped(row)}
      >
        <TintedIcon src={mail ? emailIcon : telephoneIcon} width={30} colour="#ffffff" />
      </button>
    </div>
  );
}
